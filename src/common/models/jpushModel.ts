import { field, fieldTable, isJsonMap, JsonFormatError, JsonReader, parseJson, type FieldsOf, type JsonMap } from '@/common/utils/json';

/** The key under which the push service's Android payload carries the custom values, as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * A code of the custom values (`type`, `id`): the server sends it as a
 * number or as text, and both read as the same text ("4" for 4 and "4").
 */
function codeText(reader: JsonReader, key: string): string | null {
  const value = reader.any(key);
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(reader.record, key, 'text or a number', value);
}

const extrasFields = fieldTable('Extras', {
  /** The kind of target: 1 the notice list, 3 and 4 a post, 6 an activity page. */
  type: field.custom('type', codeText, null),
  id: field.custom('id', codeText, null),
  url: field.string('url'),
  icon: field.string('icon'),
});

/** The custom values of a push notification. */
export interface Extras extends FieldsOf<typeof extrasFields> {}
export class Extras {
  constructor(values: Partial<FieldsOf<typeof extrasFields>> = {}) {
    extrasFields.init(this, values);
  }

  /** `type` and `id` as text or numbers; `url` and `icon` as text. Any other kind of value fails the read. */
  static fromJson(json: JsonMap): Extras {
    return new Extras(extrasFields.read(json));
  }

  toJson(): JsonMap {
    return extrasFields.write(this);
  }

  /** `type` as a number (for routing); null when it is not a decimal integer. */
  get typeCode(): number | null {
    return decimal(this.type);
  }

  /** `id` as a number; null when it is not a decimal integer. */
  get idNumber(): number | null {
    return decimal(this.id);
  }
}

function decimal(text: string | null): number | null {
  if (text === null || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

// Made by the push layer from the SDK's message, never read from JSON; written for the in-app banner.
const pushFields = fieldTable('JpushModel', {
  rid: field.string('rid'),
  title: field.string('title'),
  content: field.string('content'),
  extras: field.object('extras', Extras.fromJson),
});

/** A received push notification, as the in-app banner shows it. */
export interface JpushModel extends FieldsOf<typeof pushFields> {}
export class JpushModel {
  constructor(values: Partial<FieldsOf<typeof pushFields>> = {}) {
    pushFields.init(this, values);
  }

  toJson(): JsonMap {
    return pushFields.write(this);
  }
}

/**
 * The custom values of a push message: on Android they come as JSON text
 * under `cn.jpush.android.EXTRA` inside the message's `extras`; elsewhere the
 * `extras` map holds them directly. Null when the message has no `extras`;
 * a `JsonFormatError` when they cannot be read.
 */
export function extrasOf(message: JsonMap): Extras | null {
  const raw = message.extras;
  if (raw === undefined || raw === null) return null;
  const extras = new JsonReader({ extras: raw }, 'push message').requireMap('extras');
  if (!(ANDROID_EXTRA_KEY in extras)) return Extras.fromJson(extras);
  const text = new JsonReader(extras, 'push message extras').requireString(ANDROID_EXTRA_KEY);
  const decoded = parseJson(text, ANDROID_EXTRA_KEY);
  if (!isJsonMap(decoded)) throw new JsonFormatError('push message extras', ANDROID_EXTRA_KEY, 'a JSON object', decoded);
  return Extras.fromJson(decoded);
}
