import React, { Component, createContext, ReactElement, ReactNode, useContext, useState } from 'react';
import { Text, View, StyleSheet } from 'react-native';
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
  getRouteInstance,
  newRouteKey,
  routeArgument,
  takeRouteInstance,
} from './routeRegistry';

export type Transition = 'default' | 'rightToLeft' | 'fadeIn';

/** Registers a route's controllers; runs when the route is pushed, before its page is built. */
export interface Bindings {
  dependencies(): void;
}

/** One entry of the route table. */
export interface GetPage {
  name: string;
  /** Builds a new page; runs inside the route's scope, so what it registers belongs to the route. */
  page: () => ReactElement;
  binding?: Bindings;
  transition?: Transition;
}

export type LogWriter = (text: string, options?: { isError?: boolean }) => void;

type Params = { routeKey: string };

interface RouteInfo {
  key: string;
  name: string;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route instance a view is built in, or null outside of any route. */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The argument the surrounding route was pushed with. */
export function useRouteArgument<T = unknown>(): T {
  const info = useContext(RouteContext);
  return (info ? routeArgument(info.key) : undefined) as T;
}

const animationOf: Record<Transition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  rightToLeft: 'slide_from_right',
  fadeIn: 'fade',
};

type Action = () => void;

/**
 * Named-route navigation on top of React Navigation's native stack: push by
 * name with an argument, results, clear-stack, and route-scoped controllers
 * (whatever a route's binding or page registers is closed when the route goes).
 */
class Navigator {
  readonly handle = createNavigationContainerRef<Record<string, Params>>();
  private table = new Map<string, GetPage>();
  private live = new Set<string>();
  private queue: Action[] = [];
  logWriter: LogWriter = () => {};

  setRoutes(routes: readonly GetPage[]): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  routeDef(name: string): GetPage | undefined {
    return this.table.get(name);
  }

  get routeNames(): string[] {
    return [...this.table.keys()];
  }

  /** The name of the route on top of the stack ('' before the navigator is up). */
  get currentRoute(): string {
    return this.handle.isReady() ? (this.handle.getCurrentRoute()?.name ?? '') : '';
  }

  /** The route instance key on top of the stack. */
  get currentKey(): string | undefined {
    if (!this.handle.isReady()) return undefined;
    return (this.handle.getCurrentRoute()?.params as Params | undefined)?.routeKey;
  }

  /** The argument of the route on top of the stack. */
  get arguments(): unknown {
    const key = this.currentKey;
    return key ? routeArgument(key) : undefined;
  }

  /** The names of the routes on the stack, bottom first. */
  get stack(): string[] {
    if (!this.handle.isReady()) return [];
    return this.handle.getRootState()?.routes.map((r) => r.name) ?? [];
  }

  /**
   * Prepares a route instance: runs its binding inside the new route's scope
   * and keeps its argument. Used for pushes and for the first route.
   */
  prepare(name: string, argument: unknown): { key: string; done: Promise<unknown> } {
    const def = this.table.get(name);
    if (!def) throw new Error(`Route "${name}" is not in the route table`);
    const key = newRouteKey(name);
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    addRouteInstance({ key, name, argument, resolve });
    if (def.binding) {
      try {
        Get.inScope(key, () => def.binding!.dependencies());
      } catch (error) {
        this.logWriter(`Binding of ${name} failed: ${String(error)}`, { isError: true });
      }
    }
    return { key, done };
  }

  /** Pushes a named route; resolves with the value the page is closed with. */
  toNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const { key, done } = this.prepare(name, argument);
    this.logWriter(`GOING TO ROUTE ${name}`);
    this.run(() => {
      this.handle.dispatch(StackActions.push(name, { routeKey: key }));
      this.reconcile(key);
    });
    return done as Promise<T | undefined>;
  }

  /** Replaces the top route with a named route. */
  offNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const { key, done } = this.prepare(name, argument);
    this.logWriter(`OFF TO ROUTE ${name}`);
    this.run(() => {
      this.handle.dispatch(StackActions.replace(name, { routeKey: key }));
      this.reconcile(key);
    });
    return done as Promise<T | undefined>;
  }

  /** Removes every route from the stack, then opens the named route. */
  offAllNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const { key, done } = this.prepare(name, argument);
    this.logWriter(`NEW ROUTE ${name}`);
    this.run(() => {
      this.handle.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { routeKey: key } }] }));
      this.reconcile(key);
    });
    return done as Promise<T | undefined>;
  }

  /** Closes the top route; its push resolves with `result`. */
  back(result?: unknown): void {
    this.run(() => {
      if (!this.handle.canGoBack()) return;
      const key = this.currentKey;
      const instance = key ? getRouteInstance(key) : undefined;
      if (instance) instance.result = result;
      this.logWriter(`CLOSE TO ROUTE ${instance?.name ?? ''}`);
      this.handle.goBack();
      this.reconcile();
    });
  }

  /** Closes routes until the top one is `name`. */
  until(name: string): void {
    this.run(() => {
      const state = this.handle.getRootState();
      if (!state) return;
      const index = state.routes.map((r) => r.name).lastIndexOf(name);
      if (index < 0 || index === state.routes.length - 1) return;
      this.handle.dispatch(StackActions.pop(state.routes.length - 1 - index));
      this.reconcile();
    });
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

  /** For tests: forget every route instance the navigator tracks. */
  resetForTests(): void {
    for (const key of this.live) this.removeInstance(key);
    this.live.clear();
    this.queue = [];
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
  }

  private removeInstance(key: string): void {
    Get.deleteScope(key);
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

function RouteHost({ route }: { route: { name: string; params?: Params } }) {
  const key = route.params?.routeKey ?? '';
  const [page] = useState<ReactElement | Error>(() => {
    const def = Nav.routeDef(route.name);
    if (!def) return new Error(`Route "${route.name}" is not in the route table`);
    try {
      return Get.inScope(key || null, () => def.page());
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  });
  const [info] = useState<RouteInfo>(() => ({ key, name: route.name }));
  return (
    <RouteContext.Provider value={info}>
      <RouteErrorBoundary name={route.name}>{page instanceof Error ? <Thrower error={page} /> : page}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

function Thrower({ error }: { error: Error }): null {
  throw error;
}

const Stack = createNativeStackNavigator<Record<string, Params>>();

export interface NavigatorAppProps {
  title: string;
  initialRoute: string;
  routes: readonly GetPage[];
  initialBinding?: Bindings;
  logWriter?: LogWriter;
  /** Wraps the navigator, e.g. with the overlay host. */
  children?: ReactNode;
}

/** The navigator app: the route table, the first route and the initial binding. */
export function NavigatorApp({ title, initialRoute, routes, initialBinding, logWriter, children }: NavigatorAppProps) {
  const [initial] = useState(() => {
    if (logWriter) Nav.logWriter = logWriter;
    Nav.setRoutes(routes);
    initialBinding?.dependencies();
    const { key } = Nav.prepare(initialRoute, undefined);
    Nav.logWriter(`GOING TO ROUTE ${initialRoute}`);
    return key;
  });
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 16, color: '#333333', marginBottom: 8 },
  errorText: { fontSize: 13, color: '#999999', textAlign: 'center' },
});
