import type { DevRequest, DevResponse } from './http';

/** A path segment decoded; a malformed escape is kept as it came. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

export interface RouteOptions {
  /** The largest request body taken, in bytes; the server's default when absent. */
  maxBody?: number;
  /**
   * Checked before the body is read (e.g. an upload's token in a header): a
   * refusal is answered at once and the body is never parsed.
   */
  precheck?: (req: Pick<DevRequest, 'headers' | 'params'>) => DevResponse | null;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** A small method + path router; ":name" segments become path parameters. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), names, handler, options });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }

  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options);
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /** Finds the handler; `allowed` lists the methods of a path that exists under another method. */
  match(method: string, path: string): RouteMatch | { allowed: string[] } | null {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      if (route.method !== method.toUpperCase()) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeSegment(m[i + 1])));
      return { handler: route.handler, params, options: route.options };
    }
    return allowed.length ? { allowed } : null;
  }

  /** Every registered "METHOD path", for diagnostics. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern.source}`);
  }
}
