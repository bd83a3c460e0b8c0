import { Nav } from '@/core';

/**
 * Opens a route by a name and an argument the type check cannot see (the
 * development route list's samples, the browser tests' hook). Development
 * tools only: the app's own code pushes through the typed `Nav` methods. The
 * name is checked against the table; the argument is the caller's business.
 */
export function openUnchecked(how: 'push' | 'offAll', name: string, argument?: unknown): Promise<unknown> {
  if (!Nav.hasRoute(name)) return Promise.reject(new Error(`Route "${name}" is not in the route table`));
  const open = (how === 'push' ? Nav.toNamed : Nav.offAllNamed) as (route: string, value?: unknown) => Promise<unknown>;
  return open.call(Nav, name, argument);
}
