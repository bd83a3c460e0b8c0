/*
 * Checks how JSON records are read, first key by key through a reader and then through a field
 * table that reads, writes and initialises whole records. Both sides share one rule for bad input:
 * the error names the record, the key and, inside a list, the index.
 */
import { field, fieldTable, intEntry, JsonFormatError, JsonReader, parseJson, stringEntry } from './json';

describe('JsonReader', () => {
  // The second entries of `ids` and `rows` have the wrong type on purpose, for the failure cases
  // below.
  const r = new JsonReader({ n: 3, t: 'x', b: true, nul: null, ids: [1, 'two', 3], rows: [{ a: 1 }, 5] }, 'Sample');

  it('gives the default for absent and null keys and the value for the right type', () => {
    expect([r.int('n'), r.int('missing'), r.int('nul', 7), r.double('n'), r.string('t'), r.bool('b'), r.any('nul')]).toEqual([
      3,
      null,
      7,
      3,
      'x',
      true,
      null,
    ]);
  });

  // Each read is wrapped in a function because it must throw inside `expect`, which calls it once
  // for the error type and once for the message.
  it.each([
    [() => r.string('n'), 'Sample.n: expected text, got number 3'],
    [() => r.list('ids', (v) => intEntry(v)), 'Sample.ids[1]: expected an integer, got text "two"'],
    [() => r.objectList('rows', (m) => m), 'Sample.rows[1]: expected an object, got number 5'],
    [() => r.requireString('missing'), 'Sample.missing: expected text, got nothing'],
    [() => parseJson('{oops', 'profile'), 'profile: expected JSON text'],
  ])('names the record and key of a bad value (%#)', (read, message) => {
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });
});

describe('field tables', () => {
  const table = fieldTable('Sample', {
    id: field.required(field.int('id'), 0),
    kind: field.startsAt(field.string('kind'), 'card'),
    tags: field.list('tags', stringEntry, { nullable: true, omitNull: true }),
    ids: field.list('ids', intEntry),
    at: field.dateTime('at'),
    picked: field.state(false, 'picked'),
    folded: field.state(true),
  });

  it('reads by the table and writes the keys in its order, leaving out what it says', () => {
    // A missing `kind` reads as null, not as its starting value "card". The two state fields
    // ignore the input: `picked` stays false although the record says true.
    const values = table.read({ id: 1, at: '2024-05-01 09:30:00', picked: true, folded: false });
    expect(values).toMatchObject({ id: 1, kind: null, tags: null, ids: [], picked: false, folded: true });
    // Comparing entries also checks the key order. The null `tags` is left out, and so is
    // `folded`, which has no key.
    expect(Object.entries(table.write(values))).toEqual([
      ['id', 1],
      ['kind', null],
      ['ids', []],
      ['at', '2024-05-01T09:30:00.000'],
      ['picked', false],
    ]);
    // A time with an offset is written in UTC, 09:30+08:00 becoming 01:30Z, while one without a
    // zone is written without one.
    expect(table.write(table.read({ id: 1, tags: ['a'], at: '2024-05-01T09:30:00+08:00' }))).toMatchObject({ tags: ['a'], at: '2024-05-01T01:30:00.000Z' });
  });

  it('starts a record made in code at the initial values', () => {
    const made = {};
    table.init(made, { id: 5 });
    expect(made).toEqual({ id: 5, kind: 'card', tags: null, ids: [], at: null, picked: false, folded: true });
  });

  // The 0 given to `required` does not stand in for a missing id when reading.
  it.each([
    [{}, 'Sample.id: expected an integer, got nothing'],
    [{ id: 1, tags: [2] }, 'Sample.tags[0]: expected text, got number 2'],
    [{ id: 1, at: 'yesterday' }, 'Sample.at: expected a date and time, got text "yesterday"'],
  ])('names the record and key of a bad value (%#)', (json, message) => {
    expect(() => table.read(json)).toThrow(message);
  });
});
