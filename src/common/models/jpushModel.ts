import { isJsonMap, JsonFormatError, JsonMap, JsonReader, parseJson } from '@/common/utils/json';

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

/** The custom values of a push notification. */
export class Extras {
  /** The kind of target: 1 the notice list, 3 and 4 a post, 6 an activity page. */
  type: string | null = null;
  id: string | null = null;
  url: string | null = null;
  icon: string | null = null;

  constructor(fields: Partial<Pick<Extras, 'type' | 'id' | 'url' | 'icon'>> = {}) {
    Object.assign(this, fields);
  }

  /** `type` and `id` as text or numbers; `url` and `icon` as text. Any other kind of value fails the read. */
  static fromJson(json: JsonMap): Extras {
    const r = new JsonReader(json, 'Extras');
    return new Extras({ type: codeText(r, 'type'), id: codeText(r, 'id'), url: r.string('url'), icon: r.string('icon') });
  }

  toJson(): JsonMap {
    return { type: this.type, id: this.id, url: this.url, icon: this.icon };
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

/** A received push notification, as the in-app banner shows it. */
export class JpushModel {
  rid: string | null = null;
  title: string | null = null;
  content: string | null = null;
  extras: Extras | null = null;

  constructor(fields: Partial<Pick<JpushModel, 'rid' | 'title' | 'content' | 'extras'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { rid: this.rid, title: this.title, content: this.content, extras: this.extras ? this.extras.toJson() : null };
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
