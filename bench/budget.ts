import fs from 'node:fs';
import path from 'node:path';
import { byOwner, kb, pageScripts, readScripts, stableName, table } from './attribution';

/**
 * `npm run test:budget [-- --update]`
 *
 * Fails when the JavaScript the web export loads before the splash draws
 * (the scripts its page names: the runtime and the entry; the entry loads
 * everything else after the splash) is over the budget in bench/budget.json,
 * and says which files and packages grew against the sizes noted there.
 * Reads dist/ (`npm run build:web`, which writes source maps). `--update`
 * notes the current sizes beside the budget, after a deliberate change.
 */

const root = path.resolve(__dirname, '..');
const budgetFile = path.join(__dirname, 'budget.json');

interface BudgetFile {
  /** The most bytes allowed before the splash. */
  budget: number;
  /** What the start path held when the budget was last looked at: bytes by file and by package. */
  noted: { files: Record<string, number>; owners: Record<string, number> };
}

/** Changes of at least this many bytes are listed. */
const NOTICEABLE = 512;

function grown(now: Map<string, number>, noted: Record<string, number>): string[] {
  return [...now]
    .map(([name, n]) => [name, n - (noted[name] ?? 0)] as const)
    .filter(([, delta]) => delta >= NOTICEABLE)
    .sort((a, b) => b[1] - a[1])
    .map(([name, delta]) => `  +${kb(delta).padStart(9)}  ${name}${noted[name] === undefined ? ' (new on the start path)' : ''}`);
}

function main(): number {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error('No web export in dist/: run `npm run build:web` first.');
    return 1;
  }
  const start = new Set(pageScripts(dist));
  const files = readScripts(dist).filter((f) => start.has(f.name));
  const total = files.reduce((sum, f) => sum + f.bytes, 0);
  const owners = byOwner(files);
  const fileSizes = new Map(files.map((f) => [stableName(f.name), f.bytes]));
  const config = JSON.parse(fs.readFileSync(budgetFile, 'utf8')) as BudgetFile;

  if (process.argv.includes('--update')) {
    config.noted = { files: Object.fromEntries(fileSizes), owners: Object.fromEntries([...owners].sort((a, b) => b[1] - a[1])) };
    fs.writeFileSync(budgetFile, `${JSON.stringify(config, null, 2)}\n`);
  }

  const summary = `JavaScript before the splash: ${total.toLocaleString('en-US')} bytes (${kb(total)}), budget ${config.budget.toLocaleString('en-US')} (${kb(config.budget)})`;
  if (total <= config.budget) {
    process.stdout.write(`${summary}: within.\n`);
    return 0;
  }
  const grownFiles = grown(fileSizes, config.noted.files);
  const grownOwners = grown(owners, config.noted.owners);
  console.error(
    [
      `${summary}: ${kb(total - config.budget)} over.`,
      'Grown since the budget was noted, by file:',
      ...(grownFiles.length ? grownFiles : ['  (none by itself)']),
      'and by package or app folder:',
      ...(grownOwners.length ? grownOwners : ['  (none by itself)']),
      'Largest on the start path now:',
      ...table(owners, 15),
      'Load what only some screens need with import() where it is used (see bench/attribution.ts for the whole export).',
    ].join('\n'),
  );
  return 1;
}

process.exit(main());
