import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web build of the Expo project in `projectDir` into its dist/,
 * offline, with this checkout's Expo CLI (also for the benchmark's reference
 * page, which has no node_modules of its own). Resolves to the exit status;
 * `signal` stops the export. The app's own export carries source maps (the
 * start-path budget reads them) and loads its shared file after the splash.
 */
export function exportWeb(projectDir = root, signal?: AbortSignal): Promise<number> {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS ?? '1' };
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const app = path.resolve(projectDir) === root;
  const args = ['export', '--platform', 'web', '--output-dir', 'dist', '--clear', ...(app ? ['--source-maps'] : [])];
  const child = spawn(expo, args, { stdio: 'inherit', cwd: projectDir, env, signal });
  return new Promise<number>((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  }).then((status) => {
    if (status === 0 && app) deferSharedScripts(path.join(projectDir, 'dist', 'index.html'));
    return status;
  });
}

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The files the entry imports at start, beside the shared one: the app and the main screen. */
const START_CHUNKS = /^(main|mainScreen)-[0-9a-f]+\.js$/;

/**
 * The export loads the file of modules shared by lazy screens (`__common`) before
 * its entry. The entry needs none of it (the bundler keeps the entry whole), so the
 * page only names it for the entry to fetch once the splash has drawn
 * (src/app/deferredScripts.ts). The page asks the browser to download it and the
 * files the entry imports at start while the entry runs (`preload`, at low priority
 * so the entry comes first); they run only when the entry asks for them.
 */
export function deferSharedScripts(pageFile: string): void {
  const page = fs.readFileSync(pageFile, 'utf8');
  const match = SHARED_SCRIPT.exec(page);
  if (!match) return;
  const base = match[1].slice(0, match[1].lastIndexOf('/') + 1);
  const dir = path.join(path.dirname(pageFile), ...base.split('/').filter(Boolean));
  const chunks = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => START_CHUNKS.test(f)).map((f) => base + f) : [];
  const tags = [
    `<meta name="deferred-scripts" content="${match[1]}" />`,
    ...[match[1], ...chunks].map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`),
  ];
  fs.writeFileSync(pageFile, page.replace(match[0], '').replace('</head>', `  ${tags.join('\n    ')}\n  </head>`));
}

// Builds the app's web export into dist/. The REST host is left empty, so the page
// talks to the origin that serves it (the devserver serves both).
if (require.main === module) void exportWeb().then((status) => process.exit(status));
