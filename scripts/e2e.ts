import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Runs the browser tests: builds the web export (unless E2E_SKIP_BUILD=1),
 * then every e2e/tests/*.test.ts (or the files given) with node's test runner.
 */
const root = path.resolve(__dirname, '..');
const given = process.argv.slice(2);
const files = given.length
  ? given
  : fs
      .readdirSync(path.join(root, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', 'tests', f));

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: root },
);
process.exit(run.status ?? 1);
