import { devLog } from '@/common/utils/devLog';
import { field, fieldTable, isJsonMap, JsonFormatError, JsonReader, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('AddressModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  consignee: field.string('consignee'),
  tel: field.string('tel'),
  /** Province, city and district joined by "-". */
  area: field.string('area'),
  /** Street, building and door number. */
  detail: field.string('detail'),
  /** 1 the default address, 0 not. */
  isDefault: field.int('is_default'),
});

/** One delivery address of the signed-in member. */
export interface AddressModel extends FieldsOf<typeof fields> {}
export class AddressModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  /** Also takes an "address_id" key, which names the same address: it must be an integer and is not kept. */
  static fromJson(json: JsonMap): AddressModel {
    new JsonReader(json, 'AddressModel').int('address_id');
    return new AddressModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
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
