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

export function routeInstanceKeys(): string[] {
  return [...instances.keys()];
}

export function clearRouteInstances(): void {
  instances.clear();
}
