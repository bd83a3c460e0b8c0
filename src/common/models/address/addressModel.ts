import { devLog } from '@/common/utils/devLog';
import { isJsonMap, JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

/** One delivery address of the signed-in member. */
export class AddressModel {
  id: number | null = null;
  userId: number | null = null;
  consignee: string | null = null;
  tel: string | null = null;
  /** Province, city and district joined by "-". */
  area: string | null = null;
  /** Street, building and door number. */
  detail: string | null = null;
  /** 1 the default address, 0 not. */
  isDefault: number | null = null;

  constructor(fields: Partial<Omit<AddressModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** Also takes an "address_id" key, which names the same address and is not kept. */
  static fromJson(json: JsonMap): AddressModel {
    const r = new JsonReader(json, 'AddressModel');
    r.int('address_id');
    return new AddressModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      consignee: r.string('consignee'),
      tel: r.string('tel'),
      area: r.string('area'),
      detail: r.string('detail'),
      isDefault: r.int('is_default'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      consignee: this.consignee,
      tel: this.tel,
      area: this.area,
      detail: this.detail,
      is_default: this.isDefault,
    };
  }
}

/** The addresses of a list answer; a malformed entry is left out and the rest kept. */
export function readAddressRows(value: unknown, record: string): AddressModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(record, 'data', 'a list', value);
  const rows: AddressModel[] = [];
  value.forEach((entry: unknown, index) => {
    try {
      if (!isJsonMap(entry)) throw new JsonFormatError('AddressModel', '', 'an object', entry);
      rows.push(AddressModel.fromJson(entry));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      devLog(`${record}.data[${index}] left out:`, error.message);
    }
  });
  return rows;
}

/** The address choosers preselect: the last one listed as default, or null. */
export function defaultAddress(list: readonly AddressModel[]): AddressModel | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].isDefault === 1) return list[i];
  return null;
}
