import { intEntry, JsonFormatError, JsonReader, parseJson } from './json';

describe('JsonReader', () => {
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
