import { JsonMap, JsonReader } from '@/common/utils/json';

/** One registered company of the company-name search; every field may be absent. */
export class CompanyInfo {
  keyNo: string | null = null;
  name: string | null = null;
  /** The unified social credit code. */
  creditCode: string | null = null;
  startDate: string | null = null;
  /** The legal person. */
  operName: string | null = null;
  status: string | null = null;
  no: string | null = null;
  address: string | null = null;

  constructor(fields: Partial<Omit<CompanyInfo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CompanyInfo {
    const r = new JsonReader(json, 'CompanyInfo');
    return new CompanyInfo({
      keyNo: r.string('KeyNo'),
      name: r.string('Name'),
      creditCode: r.string('CreditCode'),
      startDate: r.string('StartDate'),
      operName: r.string('OperName'),
      status: r.string('Status'),
      no: r.string('No'),
      address: r.string('Address'),
    });
  }

  toJson(): JsonMap {
    return {
      KeyNo: this.keyNo,
      Name: this.name,
      CreditCode: this.creditCode,
      StartDate: this.startDate,
      OperName: this.operName,
      Status: this.status,
      No: this.no,
      Address: this.address,
    };
  }
}
