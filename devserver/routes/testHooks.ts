import type { Router } from '../router';
import { envelope, errorBody, field, html, json, noContent, numberField, ok, type DevRequest, type DevResponse } from '../http';
import { findUser, issueToken, LOGIN_EXPIRED_MESSAGE } from './users';

/**
 * Endpoints for tests of the HTTP clients: they answer with a chosen status,
 * error body or envelope, echo what a request carried, or start a session.
 * Every path is under /api/__test/.
 */

const MAX_BYTES = 16 * 1024 * 1024;
const MAX_DELAY_MS = 5000;

function echo(req: DevRequest): DevResponse {
  return ok({
    method: req.method,
    query: req.query,
    headers: {
      authorization: req.headers.authorization ?? null,
      appVersion: req.headers.appversion ?? null,
      contentType: req.headers['content-type'] ?? null,
    },
    body: req.body ?? null,
    rawBody: req.rawBody.toString('utf8'),
  });
}

/**
 * GET|POST|PUT|DELETE /api/__test/status/:status?body=…
 * body: "error" (default) the error body {statusCode, error, message} with
 * `message` from the query (statusCode from `statusCode`, default the status),
 * "nomessage" an error body without message, "html" an HTML page, "empty" no body.
 */
function status(req: DevRequest): DevResponse {
  const code = Number(req.params.status);
  if (!Number.isInteger(code) || code < 200 || code > 599) return errorBody(400, 'Bad Request', 'status must be 200-599');
  if (code === 204) return noContent();
  switch (field(req, 'body') ?? 'error') {
    case 'html':
      return html(code, '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>');
    case 'empty':
      return { status: code };
    case 'nomessage':
      return json(code, { statusCode: numberField(req, 'statusCode', code), error: 'Error' });
    default:
      return json(code, { statusCode: numberField(req, 'statusCode', code), error: 'Error', message: field(req, 'message') ?? '请求失败' });
  }
}

/** GET|POST|PUT /api/__test/envelope?code=…&message=…&data=object|null|list */
function envelopeHook(req: DevRequest): DevResponse {
  const code = numberField(req, 'code', 10000);
  const message = req.query.message ?? 'success';
  const kind = req.query.data ?? 'object';
  const data = kind === 'null' ? null : kind === 'list' ? [1, 2] : { echo: req.query.value ?? null };
  return envelope(code, message, data);
}

export function registerTestHooks(router: Router): void {
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    router[method]('/api/__test/echo', echo);
    router[method]('/api/__test/status/:status', status);
    // ?ms=… answers late (at most 5 s).
    router[method]('/api/__test/unauthorized', async (req) => {
      const ms = Math.min(Math.max(0, numberField(req, 'ms', 0)), MAX_DELAY_MS);
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms).unref());
      return errorBody(401, 'Unauthorized', LOGIN_EXPIRED_MESSAGE);
    });
  }
  for (const method of ['get', 'post', 'put'] as const) router[method]('/api/__test/envelope', envelopeHook);

  router.get('/api/__test/bytes', (req) => {
    const size = Math.min(Math.max(0, numberField(req, 'size', 1024)), MAX_BYTES);
    const body = Buffer.alloc(size);
    for (let i = 0; i < size; i++) body[i] = i % 251;
    return { status: 200, headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(size) }, body };
  });

  router.get('/api/__test/slow', async (req) => {
    const ms = Math.min(Math.max(0, numberField(req, 'ms', 1000)), MAX_DELAY_MS);
    // Unref'd, so a waiting request never keeps the process alive.
    await new Promise((resolve) => setTimeout(resolve, ms).unref());
    return ok({ waited: ms });
  });

  /** Starts a session for a seeded member: {userId} → {token}. */
  router.post('/api/__test/session', (req) => {
    const id = numberField(req, 'userId', 1);
    if (!findUser(id)) return errorBody(404, 'Not Found', `no user ${id}`);
    return ok({ token: issueToken(id) });
  });
}
