import { spawnSync } from 'node:child_process';
import { startDevServer } from '../devserver/server';

/** Builds the web app and serves it together with the devserver on one address. */
async function run(): Promise<void> {
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const port = Number(process.env.PORT ?? process.env.DEVSERVER_PORT ?? 8080);
  const server = await startDevServer(port, { staticDir: 'dist', log: true });
  console.warn(`\nVantor is running: open ${server.url} in a browser (a 375 x 812 window fits it best).\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
