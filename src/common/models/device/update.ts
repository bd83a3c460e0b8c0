import { JsonMap, JsonReader } from '@/common/utils/json';

/** The newest app version the server offers. */
export class Update {
  id: number | null = null;
  /** 0 optional, 1 forced. */
  needForceUpdate: number | null = null;
  /** The Android installer package. */
  downloadURL: string | null = null;
  /** Newest Android version, numbers joined by dots. */
  buildVersion: string | null = null;
  buildUpdateDescription: string | null = null;
  type: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Newest iOS version, dotted. */
  iosCurrentVersion: string | null = null;

  constructor(fields: Partial<Omit<Update, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Update {
    const r = new JsonReader(json, 'Update');
    return new Update({
      id: r.double('id'),
      needForceUpdate: r.double('needForceUpdate'),
      downloadURL: r.string('downloadURL'),
      buildVersion: r.string('buildVersion'),
      buildUpdateDescription: r.string('buildUpdateDescription'),
      type: r.double('type'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      iosCurrentVersion: r.string('ios_current_version'),
    });
  }

  /** Every key but "ios_current_version". */
  toJson(): JsonMap {
    return {
      id: this.id,
      needForceUpdate: this.needForceUpdate,
      downloadURL: this.downloadURL,
      buildVersion: this.buildVersion,
      buildUpdateDescription: this.buildUpdateDescription,
      type: this.type,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
