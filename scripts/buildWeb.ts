import { spawnSync } from 'node:child_process';

/**
 * Builds the web export into dist/. The REST host is left empty, so the page
 * talks to the origin that serves it (the devserver serves both).
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS ?? '1' };
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
