import type { RouteArgument, RouteName } from './routeTypes';

/**
 * What the navigator knows of each route instance it pushed: its name, the
 * argument it was pushed with, and the pending result promise. Kept apart from
 * React Navigation's params so arguments can be any value (class instances,
 * callbacks) and keep their identity.
 */
export interface RouteInstance {
  key: string;
  name: string;
  argument: unknown;
  result?: unknown;
  resolve?: (value: unknown) => void;
}

const instances = new Map<string, RouteInstance>();
let counter = 0;

export function newRouteKey(name: string): string {
  counter += 1;
  return `${name}#${counter}`;
}

export function addRouteInstance(instance: RouteInstance): void {
  instances.set(instance.key, instance);
}

export function getRouteInstance(key: string): RouteInstance | undefined {
  return instances.get(key);
}

export function takeRouteInstance(key: string): RouteInstance | undefined {
  const instance = instances.get(key);
  instances.delete(key);
  return instance;
}

export function routeArgument(key: string): unknown {
  return instances.get(key)?.argument;
}

/**
 * The argument of the route instance `key`, which must be an instance of
 * `route` (a reader bound to another route is a fault and throws; `who`
 * names the reader).
 */
export function argumentOfRoute<N extends RouteName>(key: string | null, route: N, who: string): RouteArgument<N> {
  const instance = key ? instances.get(key) : undefined;
  if (!instance || instance.name !== route) {
    throw new Error(`${who} reads the argument of ${route} but belongs to ${instance?.name ?? 'no route'}`);
  }
  return instance.argument as RouteArgument<N>;
}

export function routeInstanceKeys(): string[] {
  return [...instances.keys()];
}

export function clearRouteInstances(): void {
  instances.clear();
}
