import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web build of the Expo project in `projectDir` into its dist/,
 * offline, with this checkout's Expo CLI (also for the benchmark's reference
 * page, which has no node_modules of its own). Resolves to the exit status;
 * `signal` stops the export.
 */
export function exportWeb(projectDir = root, signal?: AbortSignal): Promise<number> {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS ?? '1' };
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', cwd: projectDir, env, signal });
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

// Builds the app's web export into dist/. The REST host is left empty, so the page
// talks to the origin that serves it (the devserver serves both).
if (require.main === module) void exportWeb().then((status) => process.exit(status));
