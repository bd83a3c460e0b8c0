/**
 * Reading the app's JSON records.
 *
 * The rule for every record: a key that is absent or holds null gives the
 * field's default; a key that holds a value of another JSON type fails the
 * whole read with a `JsonFormatError` that names the record and the key.
 *
 * A record states its fields once, in a field table (`fieldTable` with the
 * builders of `field`): the property, its JSON key, its type and its
 * default. The class takes its properties from the table by declaration
 * merging and reads and writes through it:
 *
 *   const fields = fieldTable('BannerModel', {
 *     id: field.int('id'),
 *     title: field.string('title'),
 *     sort: field.int('sort', 0),           // absent or null: 0
 *     author: field.object('author', Author.fromJson),
 *     tags: field.list('tags', stringEntry), // absent or null: []
 *   });
 *   export interface BannerModel extends FieldsOf<typeof fields> {}
 *   export class BannerModel {
 *     constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
 *       fields.init(this, values);
 *     }
 *     static fromJson(json: JsonMap): BannerModel {
 *       return new BannerModel(fields.read(json));
 *     }
 *     toJson(): JsonMap {
 *       return fields.write(this);
 *     }
 *   }
 *
 * `toJson` writes the keys in the table's order. Beyond the plain types:
 * `required` (absent fails), `list`/`objectList` with `nullable` (absent
 * is null, not empty) and `omitNull` (no key for none), `object` with
 * `omitNull`, `readOnly` (read, not written), `nullable` (a default, yet
 * null allowed), `startsAt` (a record made in code starts elsewhere than a
 * read), `dateTime` (a Date, written back with its zone as received),
 * `state` (client-side state beside the fields: never read, written only
 * under a key given) and `custom` (a key read by the record's own rule).
 * A record with positional constructor arguments passes them to
 * `fields.init`; `Readonly<FieldsOf<…>>` keeps them read-only.
 *
 * A record whose reading
 * needs more than its fields (a key read two ways, a rule between keys)
 * adds that in `fromJson` around `fields.read`. `JsonReader` stays for
 * answers that are not records.
 */

import { hasZone, isoText, parseDateTime } from './dateTime';
import { devLog } from './devLog';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > 24 ? `${value.slice(0, 24)}…` : value;
      return `text "${shown}"`;
    }
    case 'number':
      return `number ${value}`;
    case 'boolean':
      return `boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A record that could not be read: which record, which key, what was expected and what came. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';

  constructor(
    /** The record being read, e.g. "UserProfileModel". */
    readonly record: string,
    /** The key path inside it ("" for the record itself), e.g. "dynamic_data.curr_score". */
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}${key ? `.${key}` : ''}: expected ${expected}, got ${describe(actual)}`);
  }

  /** The same error seen from an enclosing record, under `key`. */
  within(record: string, key: string): JsonFormatError {
    return new JsonFormatError(record, this.key ? `${key}.${this.key}` : key, this.expected, this.actual);
  }
}

/** Parses JSON text; text that is not JSON fails with a `JsonFormatError`. */
export function parseJson(text: string, record: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError(record, '', 'JSON text', text);
  }
}

/** The value as a JSON object, or a `JsonFormatError` for anything else. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(record, '', 'an object', value);
  return value;
}

type Check = (value: unknown) => boolean;

const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isString: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';

/**
 * Reads the fields of one JSON object. Every reader gives null (or the
 * default passed in) for an absent or null key, and throws a
 * `JsonFormatError` for a value of another type.
 */
export class JsonReader {
  constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  /** A reader for `value`, which must be a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asJsonMap(value, record), record);
  }

  /** The key holds a value other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    return this.typed(key, isInt, 'an integer', fallback) as number | null;
  }

  /** A JSON integer or real number. */
  double(key: string): number | null;
  double(key: string, fallback: number): number;
  double(key: string, fallback: number | null = null): number | null {
    return this.typed(key, isNumber, 'a number', fallback) as number | null;
  }

  string(key: string): string | null;
  string(key: string, fallback: string): string;
  string(key: string, fallback: string | null = null): string | null {
    return this.typed(key, isString, 'text', fallback) as string | null;
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    return this.typed(key, isBool, 'a boolean', fallback) as boolean | null;
  }

  /** Any JSON value, kept exactly as received; null when absent. */
  any(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  /** A JSON object kept as a map. */
  map(key: string): JsonMap | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) throw new JsonFormatError(this.record, key, 'an object', v);
    return v;
  }

  /** A nested record read with its own `fromJson`; errors inside it name the path from this record. */
  object<T>(key: string, fromJson: (map: JsonMap) => T): T | null {
    const v = this.map(key);
    if (v === null) return null;
    try {
      return fromJson(v);
    } catch (error) {
      if (error instanceof JsonFormatError) throw error.within(this.record, key);
      throw error;
    }
  }

  /** A list whose entries are read by `item` (which may throw a `JsonFormatError` for a bad entry). */
  list<T>(key: string, item: (value: unknown, index: number) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonFormatError(this.record, key, 'a list', v);
    return v.map((entry: unknown, index) => {
      try {
        return item(entry, index);
      } catch (error) {
        if (error instanceof JsonFormatError) throw error.within(this.record, `${key}[${index}]`);
        throw error;
      }
    });
  }

  /** A list of records, each entry a JSON object read with `fromJson`. */
  objectList<T>(key: string, fromJson: (map: JsonMap) => T): T[] | null {
    return this.list(key, (entry) => fromJson(asJsonMap(entry, this.record)));
  }

  /** Like `int`, but an absent or null key fails too. */
  requireInt(key: string): number {
    return this.required(key, this.int(key), 'an integer');
  }

  requireString(key: string): string {
    return this.required(key, this.string(key), 'text');
  }

  requireMap(key: string): JsonMap {
    return this.required(key, this.map(key), 'an object');
  }

  requireObject<T>(key: string, fromJson: (map: JsonMap) => T): T {
    return this.required(key, this.object(key, fromJson), 'an object');
  }

  private required<T>(key: string, value: T | null, expected: string): T {
    if (value === null) throw new JsonFormatError(this.record, key, expected, this.json[key]);
    return value;
  }

  private typed(key: string, check: Check, expected: string, fallback: unknown): unknown {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    if (!check(v)) throw new JsonFormatError(this.record, key, expected, v);
    return v;
  }
}

/** Reads a list entry that must be an integer (for lists of ids). */
export function intEntry(value: unknown, record = 'list'): number {
  if (!isInt(value)) throw new JsonFormatError(record, '', 'an integer', value);
  return value as number;
}

/** Reads a list entry that must be text. */
export function stringEntry(value: unknown, record = 'list'): string {
  if (!isString(value)) throw new JsonFormatError(record, '', 'text', value);
  return value as string;
}

/** The rows of a list answer that could be read, and the number of rows that could not. */
export interface ReadRows<T> {
  rows: T[];
  skipped: number;
}

/**
 * Reads a list of records row by row: a malformed row is left out, with a
 * line in the debug log, and the other rows are kept. Null or absent gives
 * null; a value that is not a list fails the read.
 */
export function readRows<T>(value: unknown, record: string, key: string, row: string, fromJson: (map: JsonMap) => T): ReadRows<T> | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(record, key, 'a list', value);
  const rows: T[] = [];
  let skipped = 0;
  value.forEach((entry: unknown, index) => {
    try {
      rows.push(fromJson(asJsonMap(entry, row)));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      skipped++;
      devLog(`${record}.${key}[${index}] left out:`, error.message);
    }
  });
  return { rows, skipped };
}

/** One field of a record: its JSON key, how it is read and written, and its default. */
export interface Field<T> {
  readonly key: string;
  read(reader: JsonReader): T;
  /** The JSON value written; undefined leaves the key out. */
  write(value: T): unknown;
  /** The value of a record made without it (a fresh one for lists). */
  initial(): T;
  /** What a read expects, for the message of a required field that is absent. */
  readonly expected?: string;
}

/** A record with a `toJson` of its own (a nested record). */
interface Writable {
  toJson(): JsonMap;
}

function scalar<T>(key: string, read: (reader: JsonReader) => T, fallback: T, expected?: string): Field<T> {
  return { key, read, write: (value) => value, initial: () => fallback, expected };
}

function int(key: string): Field<number | null>;
function int(key: string, fallback: number): Field<number>;
function int(key: string, fallback: number | null = null): Field<number | null> {
  return scalar(key, (r) => (fallback === null ? r.int(key) : r.int(key, fallback)), fallback, 'an integer');
}

function double(key: string): Field<number | null>;
function double(key: string, fallback: number): Field<number>;
function double(key: string, fallback: number | null = null): Field<number | null> {
  return scalar(key, (r) => (fallback === null ? r.double(key) : r.double(key, fallback)), fallback, 'a number');
}

function string(key: string): Field<string | null>;
function string(key: string, fallback: string): Field<string>;
function string(key: string, fallback: string | null = null): Field<string | null> {
  return scalar(key, (r) => (fallback === null ? r.string(key) : r.string(key, fallback)), fallback, 'text');
}

function bool(key: string): Field<boolean | null>;
function bool(key: string, fallback: boolean): Field<boolean>;
function bool(key: string, fallback: boolean | null = null): Field<boolean | null> {
  return scalar(key, (r) => (fallback === null ? r.bool(key) : r.bool(key, fallback)), fallback, 'a boolean');
}

/** How a list field treats an absent or null key. */
interface ListOptions {
  /** Absent or null reads as null (not the empty list) and null is written back. */
  nullable?: boolean;
  /** With `nullable`: no key at all for a null list. */
  omitNull?: boolean;
}

function objectList<T extends Writable>(key: string, fromJson: (map: JsonMap) => T): Field<T[]>;
function objectList<T extends Writable>(key: string, fromJson: (map: JsonMap) => T, options: ListOptions & { nullable: true }): Field<T[] | null>;
function objectList<T extends Writable>(key: string, fromJson: (map: JsonMap) => T, options: ListOptions = {}): Field<T[] | null> {
  return listField(key, (r) => r.objectList(key, fromJson), (value) => value.map((entry) => entry.toJson()), options);
}

function list<T>(key: string, entry: (value: unknown, record?: string) => T): Field<T[]>;
function list<T>(key: string, entry: (value: unknown, record?: string) => T, options: ListOptions & { nullable: true }): Field<T[] | null>;
function list<T>(key: string, entry: (value: unknown, record?: string) => T, options: ListOptions = {}): Field<T[] | null> {
  return listField(key, (r) => r.list(key, (value) => entry(value, r.record)), (value) => [...value], options);
}

function listField<T>(key: string, read: (r: JsonReader) => T[] | null, write: (value: T[]) => unknown, options: ListOptions): Field<T[] | null> {
  if (options.nullable) {
    return {
      key,
      read,
      write: (value) => (value ? write(value) : options.omitNull ? undefined : null),
      initial: () => null,
      expected: 'a list',
    };
  }
  return { key, read: (r) => read(r) ?? [], write: (value) => write(value ?? []), initial: () => [], expected: 'a list' };
}

/** Whether a date read by `field.dateTime` named its zone, so it is written back the same way. */
const zonedDates = new WeakMap<Date, boolean>();

/** The builders of a field table's entries. */
export const field = {
  int,
  /** A JSON integer or real number. */
  double,
  string,
  bool,
  /** Any JSON value, kept exactly as received; null when absent. */
  any: (key: string): Field<unknown> => scalar(key, (r) => r.any(key), null),
  /** A JSON object kept as a map. */
  map: (key: string): Field<JsonMap | null> => scalar(key, (r) => r.map(key), null, 'an object'),
  /** A nested record, read with its `fromJson` and written with its `toJson`; `omitNull`: no key at all for none. */
  object: <T extends Writable>(key: string, fromJson: (map: JsonMap) => T, options: { omitNull?: boolean } = {}): Field<T | null> => ({
    key,
    read: (r) => r.object(key, fromJson),
    write: (value) => (value ? value.toJson() : options.omitNull ? undefined : null),
    initial: () => null,
    expected: 'an object',
  }),
  /**
   * An ISO date and time read to a `Date`; text that is no date fails the
   * read. It is written back as ISO text, with a zone only when it came with one.
   */
  dateTime: (key: string): Field<Date | null> => ({
    key,
    read: (r) => {
      const text = r.string(key);
      if (text === null) return null;
      let date: Date;
      try {
        date = parseDateTime(text, r.record);
      } catch {
        throw new JsonFormatError(r.record, key, 'a date and time', text);
      }
      zonedDates.set(date, hasZone(text));
      return date;
    },
    write: (value) => (value ? isoText(value, zonedDates.get(value) ?? false) : null),
    initial: () => null,
    expected: 'a date and time',
  }),
  /** A field that is read but never written back. */
  readOnly: <T>(entry: Field<T>): Field<T> => ({ ...entry, write: () => undefined }),
  /** A field whose absent or null key fails the read; `initial` is the value of a record made in code. */
  required: <T>(entry: Field<T | null>, initial: T): Field<T> => ({
    ...entry,
    read: (r) => {
      const value = entry.read(r);
      if (value === null) throw new JsonFormatError(r.record, entry.key, entry.expected ?? 'a value', r.json[entry.key]);
      return value;
    },
    write: (value) => entry.write(value),
    initial: () => initial,
  }),
  /** A field with a default for an absent key whose property code may still set to null (a scalar, written as it is). */
  nullable: <T>(entry: Field<T>): Field<T | null> => entry as Field<T | null>,
  /** A field that reads like `entry` (its default for an absent key) but starts at `initial` on a record made in code. */
  startsAt: <T>(entry: Field<T>, initial: T): Field<T> => ({ ...entry, initial: () => initial }),
  /**
   * Client-side state beside the fields (a mark set by a screen): never read,
   * always starting at `initial` (a plain value, shared by every record);
   * written under `key` when one is given.
   */
  state: <T>(initial: T, key?: string): Field<T> => ({
    key: key ?? '',
    read: () => initial,
    write: (value) => (key === undefined ? undefined : value),
    initial: () => initial,
  }),
  /** A field read by a rule of the record's own (a key sent as text or number, say); written as it is. */
  custom: <T>(key: string, read: (reader: JsonReader, key: string) => T, initial: T): Field<T> => scalar(key, (r) => read(r, key), initial),
  /** A list of nested records; absent or null gives the empty list (`nullable`: null). */
  objectList,
  /** A list of plain entries (`stringEntry`, `intEntry`); absent or null gives the empty list (`nullable`: null). */
  list,
};

// The entries' own types vary; the table only needs each to be some field.
export type FieldTableEntries = Record<string, Field<any>>;

/** The properties a field table gives its record. */
export type FieldsOf<T extends FieldTable<FieldTableEntries>> = T extends FieldTable<infer E> ? { [K in keyof E]: E[K] extends Field<infer V> ? V : never } : never;

/** A record's fields, stated once: reads, writes and the defaults of a new record. */
export class FieldTable<E extends FieldTableEntries> {
  constructor(
    readonly record: string,
    readonly fields: E,
  ) {}

  /** Every field of the record, by the table's rules. */
  read(json: JsonMap): { [K in keyof E]: E[K] extends Field<infer V> ? V : never } {
    const reader = new JsonReader(json, this.record);
    const values: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(this.fields)) values[name] = entry.read(reader);
    return values as { [K in keyof E]: E[K] extends Field<infer V> ? V : never };
  }

  /** The record's JSON, every key in the table's order. */
  write(values: { [K in keyof E]: E[K] extends Field<infer V> ? V : never }): JsonMap {
    const json: JsonMap = {};
    for (const [name, entry] of Object.entries(this.fields)) {
      const value = entry.write((values as Record<string, unknown>)[name]);
      // A field written as undefined leaves its key out.
      if (value !== undefined) json[entry.key] = value;
    }
    return json;
  }

  /** Sets every field of a new record: the values given, the defaults for the rest. */
  init(target: object, values: Partial<{ [K in keyof E]: E[K] extends Field<infer V> ? V : never }>): void {
    const own = target as Record<string, unknown>;
    for (const [name, entry] of Object.entries(this.fields)) own[name] = entry.initial();
    Object.assign(target, values);
  }
}

/** The field table of a record named `record` (the name its read errors carry). */
export function fieldTable<E extends FieldTableEntries>(record: string, fields: E): FieldTable<E> {
  return new FieldTable(record, fields);
}
