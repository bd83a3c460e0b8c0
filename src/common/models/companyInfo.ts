import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const companyInfoFields = fieldTable('CompanyInfo', {
  keyNo: field.string('KeyNo'),
  name: field.string('Name'),
  /** The unified social credit code. */
  creditCode: field.string('CreditCode'),
  startDate: field.string('StartDate'),
  /** The legal person. */
  operName: field.string('OperName'),
  status: field.string('Status'),
  no: field.string('No'),
  address: field.string('Address'),
});

/** One registered company of the company-name search; every field may be absent. */
export interface CompanyInfo extends FieldsOf<typeof companyInfoFields> {}
export class CompanyInfo {
  constructor(values: Partial<FieldsOf<typeof companyInfoFields>> = {}) {
    companyInfoFields.init(this, values);
  }

  static fromJson(json: JsonMap): CompanyInfo {
    return new CompanyInfo(companyInfoFields.read(json));
  }

  toJson(): JsonMap {
    return companyInfoFields.write(this);
  }
}
