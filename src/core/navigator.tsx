import React, { Component, createContext, ReactElement, ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Get } from './container';
import {
  addRouteInstance,
  argumentOfRoute,
  getRouteInstance,
  newRouteKey,
  routeArgument,
  takeRouteInstance,
} from './routeRegistry';
import type { ArgumentList, RouteArgument, RouteName, RouteResult, RouteTarget } from './routeTypes';

export type Transition = 'default' | 'rightToLeft' | 'fadeIn';

/** Registers a route's controllers; runs when the route is pushed, before its page is built. */
export interface Bindings {
  dependencies(): void;
}

/** Several bindings run as one, in their order (a screen made of parts that each bring their binding). */
export function allBindings(...list: Bindings[]): Bindings {
  return {
    dependencies: () => {
      for (const binding of list) binding.dependencies();
    },
  };
}

/** What a screen's module gives the route table: its page builder and, when it has one, its binding. */
export interface ScreenModule {
  /** Builds a new page; runs inside the route's scope, so what it registers belongs to the route. */
  page: () => ReactElement;
  binding?: Bindings;
}

/** Loads a screen's module on first use: `() => import('@/pages/web/webRoute')`. */
export type ScreenLoader = () => Promise<{ default: ScreenModule }>;

/** The default export of a screen's route module (checks its shape; does nothing else). */
export function defineScreen(screen: ScreenModule): ScreenModule {
  return screen;
}

interface RouteEntry<N extends RouteName> {
  name: N;
  transition?: Transition;
  /**
   * The routes this screen can open: their modules are loaded while the app
   * is idle with this screen on top, so a tap does not wait for them.
   */
  opens?: readonly RouteName[];
}

/**
 * One entry of the route table: a screen that is part of the start-up
 * bundle (`page`, `binding`), or one whose module is loaded on first use
 * (`load`). Either way the binding runs before the page is built.
 */
export type GetPage<N extends RouteName = RouteName> = RouteEntry<N> &
  ({ page: () => ReactElement; binding?: Bindings; load?: undefined } | { load: ScreenLoader; page?: undefined; binding?: undefined });

export type LogWriter = (text: string, options?: { isError?: boolean }) => void;

/** Runs `task` when the app is idle; gives the function that cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

const defaultIdle: IdleScheduler = (task) => {
  const g = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const handle = setTimeout(task, 300);
  return () => clearTimeout(handle);
};

type Params = { routeKey: string };

interface RouteInfo {
  key: string;
  name: RouteName;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route instance a view is built in, or null outside of any route. */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * The argument the surrounding route was pushed with, typed by the route
 * map. `route` names the page's own route: a page built in another route is
 * a fault and throws. Without a name: the argument of whatever route it is.
 */
export function useRouteArgument<N extends RouteName>(route: N): RouteArgument<N>;
export function useRouteArgument(): unknown;
export function useRouteArgument(route?: RouteName): unknown {
  const info = useContext(RouteContext);
  if (route !== undefined) return argumentOfRoute(info?.key ?? null, route, 'This page');
  return info ? routeArgument(info.key) : undefined;
}

const animationOf: Record<Transition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  rightToLeft: 'slide_from_right',
  fadeIn: 'fade',
};

type Action = () => void;

/** One navigation step, waiting for its route's module (if any) and for the steps before it. */
interface Step {
  route?: RouteName;
  /** `failure`: the route's module could not be loaded. */
  run: (failure?: Error) => void;
}

/** A screen whose module could not be loaded (e.g. no network for the web build's chunk). */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';

  constructor(
    readonly route: string,
    readonly reason: Error,
  ) {
    super(`${route}: ${reason.message}`);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Named-route navigation on top of React Navigation's native stack: push by
 * name with an argument, results, clear-stack, and route-scoped controllers
 * (whatever a route's binding or page registers is closed when the route goes).
 *
 * Screens whose modules load on first use are awaited before their binding
 * runs. Navigation steps keep the order they were asked in: a step waits for
 * the steps before it, and runs at once when nothing waits.
 */
class Navigator {
  readonly handle = createNavigationContainerRef<Record<string, Params>>();
  private table = new Map<string, GetPage>();
  /** The screens ready to build: eager ones at once, lazy ones once their module has loaded. */
  private screens = new Map<string, ScreenModule>();
  private loads = new Map<string, Promise<ScreenModule>>();
  /** The route instances pushed while their module could not be had, with the failure. */
  private loadFailures = new Map<string, ScreenLoadError>();
  private live = new Set<string>();
  private queue: Action[] = [];
  private steps: Step[] = [];
  private draining = false;
  private cancelPreload: (() => void) | null = null;
  private preloadedFor: string | null = null;
  logWriter: LogWriter = () => {};
  /** When idle work runs; tests replace it. */
  idle: IdleScheduler = defaultIdle;
  /** Whether the modules a screen can open are loaded in advance. */
  preloading = true;

  setRoutes(routes: readonly GetPage[]): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
    this.screens = new Map();
    this.loads = new Map();
    for (const r of routes) if (r.page) this.screens.set(r.name, { page: r.page, binding: r.binding });
  }

  hasRoute(name: string): name is RouteName {
    return this.table.has(name);
  }

  routeDef(name: RouteName): GetPage | undefined {
    return this.table.get(name);
  }

  get routeNames(): RouteName[] {
    return [...this.table.keys()] as RouteName[];
  }

  /** The screen of a route, once it is ready (at once for the screens of the start-up bundle). */
  screenOf(name: RouteName): ScreenModule | undefined {
    return this.screens.get(name);
  }

  /** Loads a route's module (once; a load that failed is tried again on the next call). */
  loadScreen(name: RouteName): Promise<ScreenModule> {
    const ready = this.screens.get(name);
    if (ready) return Promise.resolve(ready);
    const def = this.table.get(name);
    if (!def?.load) return Promise.reject(new Error(`Route "${name}" is not in the route table`));
    let pending = this.loads.get(name);
    if (!pending) {
      const loader = def.load;
      pending = Promise.resolve()
        .then(loader)
        .then((module) => {
          const screen = module?.default;
          if (!screen || typeof screen.page !== 'function') throw new Error(`The module of ${name} has no screen`);
          if (this.table.get(name) === def) this.screens.set(name, screen);
          return screen;
        });
      this.loads.set(name, pending);
      pending.catch(() => {
        if (this.loads.get(name) === pending) this.loads.delete(name);
      });
    }
    return pending;
  }

  /** Loads the modules of these routes in the background; failures are only logged (the push tries again). */
  preload(names: readonly RouteName[]): void {
    for (const name of names) {
      if (this.screens.has(name) || !this.table.has(name)) continue;
      this.loadScreen(name).catch((error: unknown) => this.logWriter(`Preloading ${name} failed: ${asError(error).message}`, { isError: true }));
    }
  }

  /** Why the module of a pushed route instance could not be loaded, if it could not (its page shows it). */
  loadFailureOf(key: string): ScreenLoadError | undefined {
    return this.loadFailures.get(key);
  }

  /** The name of the route on top of the stack ('' before the navigator is up). */
  get currentRoute(): RouteName | '' {
    return this.handle.isReady() ? ((this.handle.getCurrentRoute()?.name as RouteName | undefined) ?? '') : '';
  }

  /** The route instance key on top of the stack. */
  get currentKey(): string | undefined {
    if (!this.handle.isReady()) return undefined;
    return (this.handle.getCurrentRoute()?.params as Params | undefined)?.routeKey;
  }

  /** The argument of the route on top of the stack (for tests and diagnostics; pages read their own, typed). */
  get arguments(): unknown {
    const key = this.currentKey;
    return key ? routeArgument(key) : undefined;
  }

  /** The names of the routes on the stack, bottom first. */
  get stack(): RouteName[] {
    if (!this.handle.isReady()) return [];
    return (this.handle.getRootState()?.routes.map((r) => r.name) ?? []) as RouteName[];
  }

  /**
   * Prepares a route instance: keeps its argument and runs its binding
   * inside the new route's scope (when its screen is ready; a screen whose
   * module failed to load binds when its page retries). Used for pushes and
   * for the first route.
   */
  prepare(name: RouteName, argument: unknown, resolve?: (value: unknown) => void, failure?: Error): string {
    const key = newRouteKey(name);
    addRouteInstance({ key, name, argument, resolve });
    const screen = this.screens.get(name);
    if (screen) this.bind(key, name, screen);
    else this.loadFailures.set(key, new ScreenLoadError(name, failure ?? new Error('the screen is not loaded')));
    return key;
  }

  /** Runs a route's binding in the scope of its instance `key`. */
  bind(key: string, name: RouteName, screen: ScreenModule): void {
    if (!screen.binding) return;
    try {
      Get.inScope(key, () => screen.binding!.dependencies());
    } catch (error) {
      this.logWriter(`Binding of ${name} failed: ${String(error)}`, { isError: true });
    }
  }

  /** Pushes a named route; resolves with the value the page is closed with. */
  toNamed<N extends RouteName>(name: N, ...args: ArgumentList<N>): Promise<RouteResult<N> | undefined> {
    return this.open(name, args[0], 'GOING TO ROUTE', (key) => StackActions.push(name, { routeKey: key }));
  }

  /** Pushes a route chosen before (a banner's, a link's): the same as `toNamed`. */
  toTarget(target: RouteTarget): Promise<unknown> {
    return (this.toNamed as (name: RouteName, argument: unknown) => Promise<unknown>)(target.name, target.argument);
  }

  /** Replaces the top route with a named route. */
  offNamed<N extends RouteName>(name: N, ...args: ArgumentList<N>): Promise<RouteResult<N> | undefined> {
    return this.open(name, args[0], 'OFF TO ROUTE', (key) => StackActions.replace(name, { routeKey: key }));
  }

  /** Removes every route from the stack, then opens the named route. */
  offAllNamed<N extends RouteName>(name: N, ...args: ArgumentList<N>): Promise<RouteResult<N> | undefined> {
    return this.open(name, args[0], 'NEW ROUTE', (key) =>
      CommonActions.reset({ index: 0, routes: [{ name, params: { routeKey: key } }] }),
    );
  }

  /** Closes the top route; its push resolves with `result`. */
  back(result?: unknown): void {
    this.step(undefined, () =>
      this.run(() => {
        if (!this.handle.canGoBack()) return;
        const key = this.currentKey;
        const instance = key ? getRouteInstance(key) : undefined;
        if (instance) instance.result = result;
        this.logWriter(`CLOSE TO ROUTE ${instance?.name ?? ''}`);
        this.handle.goBack();
        this.reconcile();
      }),
    );
  }

  /** Closes routes until the top one is `name`. */
  until(name: RouteName): void {
    this.step(undefined, () =>
      this.run(() => {
        const state = this.handle.getRootState();
        if (!state) return;
        const index = state.routes.map((r) => r.name).lastIndexOf(name);
        if (index < 0 || index === state.routes.length - 1) return;
        this.handle.dispatch(StackActions.pop(state.routes.length - 1 - index));
        this.reconcile();
      }),
    );
  }

  /** Called by the container view when it is ready. */
  onReady(): void {
    this.reconcile();
    const pending = this.queue.splice(0);
    for (const action of pending) action();
  }

  /** Called for every state change, including the user's own back gestures. */
  onStateChange(): void {
    this.reconcile();
  }

  /** For tests: forget every route instance the navigator tracks and every step that waits. */
  resetForTests(): void {
    for (const key of this.live) this.removeInstance(key);
    this.live.clear();
    this.queue = [];
    this.steps = [];
    this.loadFailures.clear();
    this.cancelPreload?.();
    this.cancelPreload = null;
    this.preloadedFor = null;
    this.logWriter = () => {};
    this.idle = defaultIdle;
    this.preloading = true;
  }

  private open(name: RouteName, argument: unknown, verb: string, action: (key: string) => Parameters<typeof this.handle.dispatch>[0]): Promise<never> {
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    if (!this.table.has(name)) {
      this.logWriter(`Route "${name}" is not in the route table`, { isError: true });
      resolve(undefined);
      return done as Promise<never>;
    }
    this.step(name, (failure) => {
      const key = this.prepare(name, argument, resolve, failure);
      this.logWriter(`${verb} ${name}`);
      this.run(() => {
        this.handle.dispatch(action(key));
        this.reconcile(key);
      });
    });
    return done as Promise<never>;
  }

  /** Runs `run` once the steps before it have run and `route`'s module (if any) is ready or has failed. */
  private step(route: RouteName | undefined, run: (failure?: Error) => void): void {
    if (this.steps.length === 0 && (route === undefined || this.screens.has(route))) {
      run();
      return;
    }
    this.steps.push({ route, run });
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.steps.length > 0) {
        const next = this.steps[0];
        let failure: Error | undefined;
        if (next.route !== undefined && !this.screens.has(next.route)) {
          try {
            await this.loadScreen(next.route);
          } catch (error) {
            // The route still opens: its page tells why and offers to try again.
            failure = asError(error);
            this.logWriter(`Loading ${next.route} failed: ${failure.message}`, { isError: true });
          }
        }
        // A reset meanwhile dropped the steps.
        if (this.steps[0] !== next) continue;
        this.steps.shift();
        try {
          next.run(failure);
        } catch (error) {
          this.logWriter(`Navigation failed: ${asError(error).message}`, { isError: true });
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private run(action: Action): void {
    if (this.handle.isReady()) action();
    else this.queue.push(action);
  }

  /**
   * Closes the route instances that left the stack: their controllers go and
   * their pushes resolve. `expected` is a key just dispatched: if it is not
   * on the stack at once, the push failed and it is cleaned up too.
   */
  private reconcile(expected?: string): void {
    const state = this.handle.isReady() ? (this.handle.getRootState() as NavigationState | undefined) : undefined;
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const key = (route.params as Params | undefined)?.routeKey;
      if (key) present.add(key);
    }
    for (const key of this.live) {
      if (!present.has(key)) this.removeInstance(key);
    }
    if (expected && !present.has(expected)) this.removeInstance(expected);
    this.live = present;
    this.schedulePreload();
  }

  /** When idle, loads the modules of the routes the screen on top can open. */
  private schedulePreload(): void {
    const top = this.currentRoute;
    if (!this.preloading || !top || top === this.preloadedFor) return;
    this.preloadedFor = top;
    const opens = this.table.get(top)?.opens;
    if (!opens?.length) return;
    this.cancelPreload?.();
    this.cancelPreload = this.idle(() => {
      this.cancelPreload = null;
      this.preload(opens);
    });
  }

  private removeInstance(key: string): void {
    Get.deleteScope(key);
    this.loadFailures.delete(key);
    const instance = takeRouteInstance(key);
    instance?.resolve?.(instance.result);
  }
}

export const Nav = new Navigator();
const navigationRef = Nav.handle;

class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    Nav.logWriter(`Page ${this.props.name} failed: ${error.message}`, { isError: true });
  }

  override render() {
    if (this.state.error) {
      return (
        <View style={styles.error} testID="route-error">
          <Text style={styles.errorTitle}>页面打开失败</Text>
          <Text style={styles.errorText}>{this.state.error.message}</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** Builds a route's page in its scope; the error of a page that cannot be built or a screen that is not loaded. */
function buildPage(key: string, name: RouteName): ReactElement | Error {
  const screen = Nav.screenOf(name);
  if (!screen) return Nav.loadFailureOf(key) ?? new ScreenLoadError(name, new Error('the screen is not loaded'));
  try {
    return Get.inScope(key || null, () => screen.page());
  } catch (error) {
    return asError(error);
  }
}

function RouteHost({ route }: { route: { name: string; params?: Params } }) {
  const key = route.params?.routeKey ?? '';
  const name = route.name as RouteName;
  const [page, setPage] = useState<ReactElement | Error>(() => buildPage(key, name));
  const [info] = useState<RouteInfo>(() => ({ key, name }));
  const retry = () => {
    Nav.loadScreen(name).then(
      (screen) => {
        Nav.bind(key, name, screen);
        setPage(buildPage(key, name));
      },
      (error: unknown) => setPage(new ScreenLoadError(name, asError(error))),
    );
  };
  return (
    <RouteContext.Provider value={info}>
      {page instanceof ScreenLoadError ? (
        <LoadFailedView error={page} onRetry={retry} />
      ) : (
        <RouteErrorBoundary name={route.name}>{page instanceof Error ? <Thrower error={page} /> : page}</RouteErrorBoundary>
      )}
    </RouteContext.Provider>
  );
}

/** A screen whose module did not load: says so, and loads it again on a tap. */
function LoadFailedView({ error, onRetry }: { error: ScreenLoadError; onRetry: () => void }) {
  return (
    <View style={styles.error} testID="route-load-failed">
      <Text style={styles.errorTitle}>页面加载失败</Text>
      <Text style={styles.errorText}>请检查网络后重试</Text>
      {__DEV__ ? <Text style={styles.errorText}>{error.message}</Text> : null}
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID="route-load-retry">
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

function Thrower({ error }: { error: Error }): null {
  throw error;
}

const Stack = createNativeStackNavigator<Record<string, Params>>();

export interface NavigatorAppProps {
  title: string;
  initialRoute: RouteName;
  routes: readonly GetPage[];
  initialBinding?: Bindings;
  logWriter?: LogWriter;
  /** Wraps the navigator, e.g. with the overlay host. */
  children?: ReactNode;
}

/**
 * The navigator app: the route table, the first route and the initial
 * binding. A first route whose module loads on first use is awaited (the
 * screen stays blank meanwhile).
 */
export function NavigatorApp({ title, initialRoute, routes, initialBinding, logWriter, children }: NavigatorAppProps) {
  const [initial, setInitial] = useState<string | null>(() => {
    if (logWriter) Nav.logWriter = logWriter;
    Nav.setRoutes(routes);
    initialBinding?.dependencies();
    return Nav.screenOf(initialRoute) ? openFirst(initialRoute) : null;
  });
  useEffect(() => {
    if (initial !== null) return;
    let current = true;
    Nav.loadScreen(initialRoute).then(
      () => current && setInitial(openFirst(initialRoute)),
      (error: unknown) => current && setInitial(openFirst(initialRoute, asError(error))),
    );
    return () => {
      current = false;
    };
  }, [initial, initialRoute]);
  if (initial === null) return <View style={styles.root} />;
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => Nav.onReady()}
        onStateChange={() => Nav.onStateChange()}
        documentTitle={{ formatter: () => title }}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={RouteHost}
              initialParams={r.name === initialRoute ? { routeKey: initial } : undefined}
              options={{ animation: animationOf[r.transition ?? 'default'] }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {children}
    </View>
  );
}

function openFirst(name: RouteName, failure?: Error): string {
  const key = Nav.prepare(name, undefined, undefined, failure);
  Nav.logWriter(`GOING TO ROUTE ${name}`);
  return key;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 16, color: '#333333', marginBottom: 8 },
  errorText: { fontSize: 13, color: '#999999', textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 4, backgroundColor: '#2682FF' },
  retryText: { fontSize: 14, color: '#FFFFFF' },
});
