/**
 * For jest tests whose HTTP goes to a server in the same process over Node's
 * default agent (the app's axios client does). Kept-alive sockets could be
 * reused just as the server's idle timer closes them (a stalled process fires
 * that timer before the server reads the request): ECONNRESET. With this, each
 * request has a connection of its own, for the whole file. Used only by tests.
 */
import http from 'node:http';

export function setUpFreshConnections(): void {
  let kept: http.Agent;
  beforeAll(() => {
    kept = http.globalAgent;
    http.globalAgent = new http.Agent({ keepAlive: false });
  });
  afterAll(() => {
    http.globalAgent.destroy();
    http.globalAgent = kept;
  });
}
