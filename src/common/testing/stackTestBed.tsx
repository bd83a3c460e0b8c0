/**
 * A navigator of plain text pages for tests of code that opens or clears
 * routes, with helpers to run what changes it inside `act`. Used only by tests.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Nav, NavigatorApp, type GetPage, type RouteName } from '@/core';

/** Pages that show their own route name. */
export const textRoutes = (...names: RouteName[]): GetPage[] =>
  names.map((name) => ({ name, page: () => <Text>{name}</Text> }));

/** Pushes a route without an argument: the text pages of these tests read none. */
export const pushBare = (name: RouteName): Promise<unknown> => (Nav.toNamed as (route: RouteName) => Promise<unknown>)(name);

/** Renders the navigator on the first route and pushes the others; the stack is then exactly these. */
export async function mountAt(routes: GetPage[], ...stack: RouteName[]): Promise<void> {
  render(<NavigatorApp title="Test" initialRoute={stack[0]} routes={routes} />);
  await screen.findByText(stack[0]);
  for (const name of stack.slice(1)) {
    await act(async () => {
      void pushBare(name);
    });
  }
  expect(Nav.stack).toEqual(stack);
}

/** Runs requests whose answers change the navigator's state. */
export async function inAct<T>(run: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}

export { settle } from './settle';
