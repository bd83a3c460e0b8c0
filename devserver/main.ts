import { startDevServer } from './server';

/**
 * `tsx devserver/main.ts [--port N] [--static DIR] [--log] [--allow-origin ORIGIN]...`;
 * the port may also come from DEVSERVER_PORT.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Every value of a flag that may be given more than once. */
function allArguments(name: string): string[] {
  return process.argv.flatMap((value, i) => (value === name && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));
}

async function run(): Promise<void> {
  const port = Number(argument('--port') ?? process.env.DEVSERVER_PORT ?? 8080);
  const staticDir = argument('--static') ?? process.env.DEVSERVER_STATIC;
  const server = await startDevServer(Number.isFinite(port) ? port : 8080, {
    staticDir,
    log: process.argv.includes('--log'),
    allowOrigins: allArguments('--allow-origin'),
  });
  console.warn(`Vantor devserver: ${server.url}${staticDir ? ' (open this address in a browser)' : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
