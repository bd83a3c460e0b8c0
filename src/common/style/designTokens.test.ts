/*
 * Guards the palette against two kinds of drift: one colour under two names, and screens that keep
 * colours of their own unexplained. A line-based scanner collects quoted hex literals and marks
 * whether each belongs to a commented constant. It is first tried on small sample texts, then run
 * over the source tree, where its findings are compared with the palette and between files. The
 * two translucent black colours are searched for separately, as the scanner knows only hex.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Palette } from './designTokens';

/** Palette names that deliberately share a value (none yet): "a=b", in the order they are declared. */
const DELIBERATE_TWINS = new Set<string>([]);

/**
 * The backreference makes the closing quote match the opening one. Being global, the pattern
 * serves both `matchAll` and the `replace` that blanks colours out of a line.
 */
const HEX = /(['"])#([0-9a-fA-F]{3,8})\1/g;
const NAMED_CONSTANT = /^\s*(export\s+)?const\s+[A-Z][A-Z0-9_]*\s*=/;
const isComment = (line: string) => /^\s*(\/\/|\/\*|\*)/.test(line) || /\*\/\s*$/.test(line);

interface HexUse {
  line: number;
  hex: string;
  /** In a named constant under a comment (or with one beside it). */
  named: boolean;
}

/** Every quoted hex colour of a source text, and whether it sits in a named constant with a comment. */
function hexUses(source: string): HexUse[] {
  const lines = source.split('\n');
  const uses: HexUse[] = [];
  lines.forEach((text, index) => {
    // The first two slots, the whole match and the quote, are skipped; only the digits count.
    for (const [, , digits] of text.matchAll(HEX)) {
      let named = false;
      if (NAMED_CONSTANT.test(text)) {
        // A group of constants may share the comment above the first of them.
        let above = index - 1;
        // Climbs over neighbouring constants to the line that heads the group. For BOTTOM on the
        // third line below TOP and "// The ends.", `above` goes from 1 to 0 and finds the comment.
        // A blank or other line stops the climb, so the group loses its comment there.
        while (above >= 0 && NAMED_CONSTANT.test(lines[above]) && !isComment(lines[above])) above -= 1;
        named = /\/\/.*$/.test(text.replace(HEX, '')) || (above >= 0 && isComment(lines[above]));
      }
      uses.push({ line: index + 1, hex: `#${digits.toUpperCase()}`, named });
    }
  });
  return uses;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // `common/style` is left out because the tokens themselves are defined there with bare hex
    // values.
    if (entry.isDirectory()) return entry.name === 'style' && dir.endsWith(`${path.sep}common`) ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('Palette', () => {
  it('holds each colour under one name, unless the twin is deliberate', () => {
    const seen = new Map<string, string>();
    const twins: string[] = [];
    for (const [name, value] of Object.entries(Palette)) {
      // Case and spaces are dropped, so "rgba(0, 0, 0, 0.5)" and "rgba(0,0,0,0.5)" count as the
      // same colour.
      const key = value.toUpperCase().replace(/\s+/g, '');
      const first = seen.get(key);
      if (first !== undefined && !DELIBERATE_TWINS.has(`${first}=${name}`)) twins.push(`${first}=${name} (${value})`);
      // The first name stays the reference: if a, b and c share a value, the report reads a=b and
      // a=c.
      if (first === undefined) seen.set(key, name);
    }
    expect(twins).toEqual([]);
  });
});

describe('colour literals outside the theme', () => {
  it.each([
    ['a bare literal in a style', "  page: { backgroundColor: '#F5F7FA' },", [false]],
    ['a constant without a comment', "const PAGE = '#F5F7FA';", [false]],
    ['a lower-case constant under a comment', "/** The page. */\nconst page = '#F5F7FA';", [false]],
    ['a constant under a comment', "/** The page. */\nconst PAGE = '#F5F7FA';", [true]],
    ['a group under one comment', "// The ends.\nconst TOP = '#FFF';\nexport const BOTTOM = [\"#000\", '#111'];", [true, true, true]],
    ['a constant with a trailing comment', "const PAGE = '#F5F7FA'; // the page", [true]],
    ['a group broken by other code', "/** The ends. */\nconst TOP = '#FFF';\nfoo();\nconst BOTTOM = '#000';", [true, false]],
  ])('the scan tells %s', (_, source, named) => {
    expect(hexUses(source).map((use) => use.named)).toEqual(named);
  });

  it('leaves screens, widgets and services only named constants of their own colours', () => {
    const src = path.resolve(__dirname, '../..');
    // Keys are upper case to match the form `hexUses` returns.
    const palette = new Map(Object.entries(Palette).map(([name, value]) => [value.toUpperCase(), name]));
    const unnamed: string[] = [];
    const paletteCopies: string[] = [];
    const filesOf = new Map<string, Set<string>>();
    for (const folder of ['pages', 'widgets', 'services', 'common']) {
      for (const file of sourceFiles(path.join(src, folder))) {
        const where = path.relative(src, file);
        for (const use of hexUses(fs.readFileSync(file, 'utf8'))) {
          if (!use.named) unnamed.push(`${where}:${use.line} ${use.hex}`);
          const name = palette.get(use.hex);
          if (name) paletteCopies.push(`${where}:${use.line} ${use.hex} is Palette.${name}`);
          // A set of files, so a colour repeated within one file counts once.
          filesOf.set(use.hex, (filesOf.get(use.hex) ?? new Set()).add(where));
        }
      }
    }
    expect(unnamed).toEqual([]);
    expect(paletteCopies).toEqual([]);
    // A colour two files keep belongs in the Palette.
    const shared = [...filesOf].filter(([, files]) => files.size > 1).map(([hex, files]) => `${hex}: ${[...files].join(', ')}`);
    expect(shared).toEqual([]);
  });

  it.each([
    ['rgba(0,0,0,0.5)', 'scrim'],
    ['rgba(0,0,0,0.9)', 'toast'],
  ])('draws %s as Palette.%s', (value, name) => {
    expect(Palette[name as keyof typeof Palette]).toBe(value);
    const src = path.resolve(__dirname, '../..');
    // Brackets and dots are escaped and spaces allowed after commas, so 'rgba(0, 0, 0, 0.5)' is
    // found as well.
    const pattern = new RegExp(`['"]${value.replace(/[().]/g, '\\$&').replace(/,/g, ',\\s*')}['"]`);
    const copies = ['pages', 'widgets', 'services', 'common', 'app']
      .flatMap((folder) => sourceFiles(path.join(src, folder)))
      .filter((file) => pattern.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(src, file));
    expect(copies).toEqual([]);
  });
});
