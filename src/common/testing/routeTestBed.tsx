/**
 * Opening the app's own routes in tests, through the real route table (its
 * loaders, bindings and transitions). Used only by tests:
 *
 *   await openRoute('/rich_page', { navTitle: '标题', content: '<p>正文</p>' });
 *   expect(screen.getByText('正文')).toBeTruthy();
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Nav, NavigatorApp, OverlayHost, type ArgumentList, type GetPage, type RouteName } from '@/core';
import { AppPages } from '@/app/routes/appPages';

/** The route the tests' navigator starts on: a text page stands in for it. */
export const BASE_ROUTE: RouteName = '/index';

/** The app's table entry of a route. */
export function appRoute(name: RouteName): GetPage {
  const entry = AppPages.routes.find((route) => route.name === name);
  if (!entry) throw new Error(`${name} is not in the app's route table`);
  return entry;
}

/** A page that shows its route name, standing in for a screen the test does not look at. */
export const standIn = (name: RouteName): GetPage => ({ name, page: () => <Text>{name}</Text> });

export interface MountOptions {
  /** The first route (a stand-in), "/index" unless given. */
  base?: RouteName;
  /** Routes the screens under test open, shown as stand-ins. */
  standIns?: readonly RouteName[];
}

/**
 * Renders the navigator (with the overlay layer) on a stand-in page for
 * `base`, above which the given app routes can be pushed.
 */
export async function mountApp(routes: readonly RouteName[], { base = BASE_ROUTE, standIns = [] }: MountOptions = {}): Promise<void> {
  const table: GetPage[] = [standIn(base), ...standIns.map(standIn), ...routes.filter((r) => r !== base).map(appRoute)];
  render(
    <>
      <NavigatorApp title="Test" initialRoute={base} routes={table} />
      <OverlayHost />
    </>,
  );
  await screen.findByText(base);
}

/** Pushes a route with its argument and waits until it is on top (its module loaded, its binding run). */
export async function pushRoute<N extends RouteName>(name: N, ...args: ArgumentList<N>): Promise<void> {
  await act(async () => {
    void Nav.toNamed(name, ...args);
  });
  await waitFor(() => expect(Nav.currentRoute).toBe(name));
}

/** Pushes a route with an argument of any shape: for tests of a page's own checks of what an unchecked opener may pass. */
export async function pushUnchecked(name: RouteName, argument: unknown): Promise<void> {
  await act(async () => {
    void (Nav.toNamed as (route: RouteName, value: unknown) => Promise<unknown>)(name, argument);
  });
  await waitFor(() => expect(Nav.currentRoute).toBe(name));
}

/** The two steps together: a navigator on a text page, then the route opened over it. */
export async function openRoute<N extends RouteName>(name: N, ...args: ArgumentList<N>): Promise<void> {
  await mountApp([name]);
  await pushRoute(name, ...args);
}
