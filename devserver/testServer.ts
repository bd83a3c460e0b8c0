import { startDevServer, type DevServer } from './server';

/**
 * For jest tests: the devserver on a free loopback port for the whole file,
 * its seed restored before each test. Call at the top of the file; the server
 * is there from the first test on.
 */
export function setUpDevServer(): DevServer {
  let server: DevServer | null = null;
  const started = (): DevServer => {
    if (!server) throw new Error('the devserver starts before the first test');
    return server;
  };

  beforeAll(async () => {
    server = await startDevServer(0);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => started().reset());

  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
    close: () => started().close(),
    reset: () => started().reset(),
  };
}
