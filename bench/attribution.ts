import fs from 'node:fs';
import path from 'node:path';

/**
 * Bytes of a web export's scripts attributed to what they were built from,
 * read from the export's source maps (`expo export --source-maps`). Used by
 * the start-path budget and by `npm run bench:attribute`.
 */

export interface ScriptFile {
  /** The file's name in the export, e.g. `index-<hash>.js`. */
  name: string;
  bytes: number;
  /** Bytes by owner: an npm package ("react-dom", "@vant/area-data") or the app's own folder ("src/pages/index"). */
  owners: Map<string, number>;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one source-map segment (base64 VLQ) into its fields. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source-map character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who a source belongs to: the package under the last node_modules, or the app's folder two levels deep. */
export function ownerOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const nm = normalized.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = normalized.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = normalized.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  const at = parts.findIndex((p) => p === 'src' || p === 'assets');
  if (at >= 0) return parts.slice(at, at + (parts[at] === 'src' ? 3 : 2)).join('/').replace(/\.[^/.]+$/, '');
  return parts.length > 1 ? parts[parts.length - 2] : parts[0] || '(unmapped)';
}

/**
 * Splits each generated line at its segments: the bytes from one segment to
 * the next belong to that segment's source. Bytes before a line's first
 * segment (and lines without one) are "(unmapped)". Byte counts are UTF-8.
 */
export function attribute(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const owners = new Map<string, number>();
  const add = (owner: string, n: number) => n > 0 && owners.set(owner, (owners.get(owner) ?? 0) + n);
  const sourceOwners = map.sources.map(ownerOf);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const newline = i < lines.length - 1 ? 1 : 0;
    const segments = (mappingLines[i] ?? '').split(',').filter(Boolean);
    let column = 0;
    let previousColumn = 0;
    let previousOwner = '(unmapped)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      add(previousOwner, Buffer.byteLength(line.slice(previousColumn, column)));
      previousColumn = column;
      previousOwner = fields.length >= 4 ? (sourceOwners[source] ?? '(unmapped)') : '(unmapped)';
    }
    add(previousOwner, Buffer.byteLength(line.slice(previousColumn)) + newline);
  }
  return owners;
}

/** The export's script files by name (`<dist>/_expo/static/js/web`), each attributed when its map is there. */
export function readScripts(dist: string): ScriptFile[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => {
      const code = fs.readFileSync(path.join(dir, name), 'utf8');
      const mapFile = path.join(dir, `${name}.map`);
      const owners = fs.existsSync(mapFile) ? attribute(code, JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : new Map([['(no source map)', Buffer.byteLength(code)]]);
      return { name, bytes: Buffer.byteLength(code), owners };
    });
}

/** The scripts the export's page loads itself (the runtime, shared files, the entry), in order. */
export function pageScripts(dist: string): string[] {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
}

/** A file's name without its content hash: `index-<hash>.js` → `index.js`. */
export const stableName = (name: string) => name.replace(/-[0-9a-f]{16,}(?=\.js$)/, '');

/** Owners' bytes summed over the files. */
export function byOwner(files: ScriptFile[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of files) for (const [owner, n] of file.owners) total.set(owner, (total.get(owner) ?? 0) + n);
  return total;
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The largest owners as aligned lines. */
export function table(owners: Map<string, number>, limit: number): string[] {
  return [...owners]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([owner, n]) => `  ${kb(n).padStart(10)}  ${owner}`);
}

/** One module of a Metro bundle: its id, its size and the modules it requires when it runs. */
export interface BundleModule {
  id: number;
  file: string;
  bytes: number;
  /** Modules it requires as it runs (not those it only loads with `import()`). */
  requires: number[];
  owner: string;
}

/**
 * The modules a script defines (`__d(factory, id, [dependencies])`), each
 * with the dependencies its factory requires directly, told from those it
 * only names for `import()`, and the owner of its first mapped byte.
 */
export function modulesOf(file: string, code: string, map?: { sources: string[]; mappings: string }): BundleModule[] {
  const starts: number[] = [];
  for (let at = code.indexOf('__d(function('); at >= 0; at = code.indexOf('__d(function(', at + 1)) starts.push(at);
  // Generated positions (as offsets) where a source's bytes begin.
  const marks: { offset: number; owner: string }[] = [];
  if (map) {
    const owners = map.sources.map(ownerOf);
    const lines = code.split('\n');
    let lineStart = 0;
    let source = 0;
    map.mappings.split(';').forEach((mapping, i) => {
      let column = 0;
      for (const segment of mapping.split(',').filter(Boolean)) {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          marks.push({ offset: lineStart + column, owner: owners[source] ?? '(unmapped)' });
        }
      }
      lineStart += (lines[i]?.length ?? 0) + 1;
    });
  }
  let mark = 0;
  return starts.flatMap((start, i) => {
    const end = starts[i + 1] ?? code.length;
    const body = code.slice(start, end);
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(body);
    if (!tail) return [];
    const deps = tail[2] ? tail[2].split(',').map(Number) : [];
    // The factory's parameters: (global, require, importDefault, importAll, module, exports, dependencyMap).
    const params = body.slice('__d(function('.length, body.indexOf(')')).split(',');
    const name = (n: string) => n.replace(/\$/g, '\\$');
    const call = new RegExp(`(?<![\\w$.])(?:${[params[1], params[2], params[3]].map(name).join('|')})\\(${name(params[6])}\\[(\\d+)\\]\\)`, 'g');
    const requires = [...new Set([...body.matchAll(call)].map((m) => deps[Number(m[1])]))].filter((d) => d !== undefined);
    while (mark < marks.length && marks[mark].offset < start + 20) mark++;
    const owner = mark < marks.length && marks[mark].offset < end ? marks[mark].owner : '(unmapped)';
    return [{ id: Number(tail[1]), file, bytes: Buffer.byteLength(body), requires, owner }];
  });
}

/** The modules reached from `roots` through what each requires as it runs. */
export function evaluatedFrom(modules: Map<number, BundleModule>, roots: number[]): BundleModule[] {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    const found = modules.get(id);
    if (seen.has(id) || !found) continue;
    seen.add(id);
    stack.push(...found.requires);
  }
  return [...seen].map((id) => modules.get(id)!);
}

/**
 * The files the entry imports at start, beside what the page loads: the app
 * (`src/app/main.tsx`) and the main screen (`src/app/routes/mainScreen.tsx`).
 */
export const START_CHUNKS = ['main.js', 'mainScreen.js'];

/** What runs before the first feed row: every module the page's files and the start chunks define, and all they require. */
export function startModules(dist: string): BundleModule[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const page = new Set(pageScripts(dist));
  const modules = new Map<number, BundleModule>();
  const roots: number[] = [];
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = path.join(dir, `${name}.map`);
    const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
    const defined = modulesOf(name, fs.readFileSync(path.join(dir, name), 'utf8'), map);
    for (const m of defined) modules.set(m.id, m);
    if (page.has(name) || START_CHUNKS.includes(stableName(name))) roots.push(...defined.map((m) => m.id));
  }
  return evaluatedFrom(modules, roots);
}

// `npm run bench:attribute [-- <dist> [--all]]`: what each script of an export is made of.
if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? path.join(__dirname, '..', 'dist'));
  const files = readScripts(dist);
  const start = new Set(pageScripts(dist));
  const limit = args.includes('--all') ? Infinity : 25;
  const startFiles = files.filter((f) => start.has(f.name));
  const out = [`Loaded by the page (${kb(startFiles.reduce((s, f) => s + f.bytes, 0))}):`];
  for (const file of startFiles) out.push(` ${stableName(file.name)} ${kb(file.bytes)}`, ...table(file.owners, limit));
  out.push('', 'Loaded on demand (largest first):');
  for (const file of files.filter((f) => !start.has(f.name)).sort((a, b) => b.bytes - a.bytes).slice(0, limit)) {
    out.push(` ${stableName(file.name)} ${kb(file.bytes)}`, ...table(file.owners, 6));
  }
  const evaluated = startModules(dist);
  const owners = new Map<string, number>();
  for (const m of evaluated) owners.set(m.owner, (owners.get(m.owner) ?? 0) + m.bytes);
  const total = evaluated.reduce((sum, m) => sum + m.bytes, 0);
  out.push('', `Run before the first feed row (${evaluated.length} modules, ${kb(total)}, in the page's files and ${START_CHUNKS.join(', ')}):`, ...table(owners, limit));
  process.stdout.write(`${out.join('\n')}\n`);
}
