import { startDevServer } from '../devserver/server';
import { exportWeb } from './buildWeb';

/**
 * Builds the web app (unless START_SKIP_BUILD=1) and serves it together with
 * the devserver on one address. SIGINT and SIGTERM stop it, also during the
 * build. npm hands its SIGTERM to the script's shell, which does not pass it
 * on: the "start" script therefore `exec`s this one in that shell's place.
 */
async function run(): Promise<void> {
  const building = new AbortController();
  let stop: () => void = () => {
    building.abort();
    process.exit(0);
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());

  if (process.env.START_SKIP_BUILD !== '1') {
    const status = await exportWeb(undefined, building.signal);
    if (status !== 0) process.exit(status);
  }
  const port = Number(process.env.PORT ?? process.env.DEVSERVER_PORT ?? 8080);
  const server = await startDevServer(port, { staticDir: 'dist', log: true });
  stop = () => void server.close().then(() => process.exit(0));
  console.warn(`\nVantor is running: open ${server.url} in a browser (a 375 x 812 window fits it best).\n`);
}

void run();
