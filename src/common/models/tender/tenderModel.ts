import { field, fieldTable, readRows, type ReadRows, type FieldsOf, type JsonMap } from '@/common/utils/json';

const tenderModelFields = fieldTable('TenderModel', {
  id: field.int('id'),
  /** The tender's title. */
  name: field.string('name'),
  province: field.string('province'),
  city: field.string('city'),
  /** The purchasing unit ("采购单位"). */
  unitAddress: field.string('unit_address'),
  /** The bid-opening time, shown as it came. */
  kbTime: field.string('kb_time'),
  /** The budget, shown as it came. */
  ysAmount: field.string('ys_amount'),
  unitContactTel: field.string('unit_contect_tel'),
  projectContactName: field.string('p_contect_name'),
  projectContactTel: field.string('p_contect_tel'),
  agencyName: field.string('dl_name'),
  agencyContactTel: field.string('dl_contect_tel'),
  agencyAddress: field.string('dl_address'),
  /** 1 once the member has unlocked the contacts. */
  isUnlock: field.int('is_unlock'),
  /** 1 once the member has opened the tender. */
  isRead: field.int('is_read'),
});

/**
 * One tender (a public procurement notice): the purchasing unit, the budget,
 * the bid-opening time and the contacts of the unit and of its agency. The
 * server sends the contacts only to a member who has unlocked them.
 */
export interface TenderModel extends FieldsOf<typeof tenderModelFields> {}
export class TenderModel {
  constructor(values: Partial<FieldsOf<typeof tenderModelFields>> = {}) {
    tenderModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): TenderModel {
    return new TenderModel(tenderModelFields.read(json));
  }

  toJson(): JsonMap {
    return tenderModelFields.write(this);
  }

  /** Only an explicit 1 unlocks: a tender without the flag keeps its contacts hidden. */
  get unlocked(): boolean {
    return this.isUnlock === 1;
  }

  get read(): boolean {
    return this.isRead === 1;
  }

  /** The chip text: province and city joined by "-", or whichever of them there is. */
  get place(): string {
    return [this.province, this.city].filter((part) => !!part).join('-');
  }
}

/** Reads the tender rows of a list answer; a malformed row is left out and the rest kept. */
export function readTenderRows(value: unknown, record: string, key: string): ReadRows<TenderModel> | null {
  return readRows(value, record, key, 'TenderModel', TenderModel.fromJson);
}
