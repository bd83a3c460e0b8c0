import { JsonMap, JsonReader, readRows, type ReadRows } from '@/common/utils/json';

/**
 * One tender (a public procurement notice): the purchasing unit, the budget,
 * the bid-opening time and the contacts of the unit and of its agency. The
 * server sends the contacts only to a member who has unlocked them.
 */
export class TenderModel {
  id: number | null = null;
  /** The tender's title. */
  name: string | null = null;
  province: string | null = null;
  city: string | null = null;
  /** The purchasing unit ("采购单位"). */
  unitAddress: string | null = null;
  /** The bid-opening time, shown as it came. */
  kbTime: string | null = null;
  /** The budget, shown as it came. */
  ysAmount: string | null = null;
  unitContactTel: string | null = null;
  projectContactName: string | null = null;
  projectContactTel: string | null = null;
  agencyName: string | null = null;
  agencyContactTel: string | null = null;
  agencyAddress: string | null = null;
  /** 1 once the member has unlocked the contacts. */
  isUnlock: number | null = null;
  /** 1 once the member has opened the tender. */
  isRead: number | null = null;

  constructor(fields: Partial<Omit<TenderModel, 'toJson' | 'unlocked' | 'read' | 'place'>> = {}) {
    Object.assign(this, fields);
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

  static fromJson(json: JsonMap): TenderModel {
    const r = new JsonReader(json, 'TenderModel');
    return new TenderModel({
      id: r.int('id'),
      name: r.string('name'),
      province: r.string('province'),
      city: r.string('city'),
      unitAddress: r.string('unit_address'),
      kbTime: r.string('kb_time'),
      ysAmount: r.string('ys_amount'),
      unitContactTel: r.string('unit_contect_tel'),
      projectContactName: r.string('p_contect_name'),
      projectContactTel: r.string('p_contect_tel'),
      agencyName: r.string('dl_name'),
      agencyContactTel: r.string('dl_contect_tel'),
      agencyAddress: r.string('dl_address'),
      isUnlock: r.int('is_unlock'),
      isRead: r.int('is_read'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      province: this.province,
      city: this.city,
      unit_address: this.unitAddress,
      kb_time: this.kbTime,
      ys_amount: this.ysAmount,
      unit_contect_tel: this.unitContactTel,
      p_contect_name: this.projectContactName,
      p_contect_tel: this.projectContactTel,
      dl_name: this.agencyName,
      dl_contect_tel: this.agencyContactTel,
      dl_address: this.agencyAddress,
      is_unlock: this.isUnlock,
      is_read: this.isRead,
    };
  }
}

/** Reads the tender rows of a list answer; a malformed row is left out and the rest kept. */
export function readTenderRows(value: unknown, record: string, key: string): ReadRows<TenderModel> | null {
  return readRows(value, record, key, 'TenderModel', TenderModel.fromJson);
}
