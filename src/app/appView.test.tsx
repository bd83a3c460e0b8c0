/*
 * Renders `AppView` with a replaced `AppState.addEventListener`, so the tests themselves play the
 * system's foreground and background events, and drives the window size through `Dimensions.set`.
 * The handlers the view registers collect in one array that is emptied before each test, while the
 * window size is global and is put back afterwards.
 */
import React from 'react';
import { AppState, AppStateStatus, Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Get, Screen, w } from '@/core';
import { AppController } from '@/services/appController';
import { setLocalNotifications } from '@/platform/notifications';
import { FakeNotifications } from '@/platform/notifications/fake';
import { AppView } from './appView';

/**
 * `observer` also memoizes, and there are no props: a parent's render alone leaves this text as it
 * was, so it changes only when `w` reads observable state.
 */
const Scaled = observer(function Scaled() {
  return <Text>{`w100=${Math.round(w(100))}`}</Text>;
});

let appStateHandlers: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  setLocalNotifications(new FakeNotifications());
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  act(() => Dimensions.set({ window: { width: 375, height: 812, scale: 1, fontScale: 1 } }));
});

describe('app view', () => {
  it('keeps one lifecycle controller across builds and reports foreground changes to it', () => {
    const builder = jest.fn(() => <Text>app</Text>);
    const view = render(<AppView builder={builder} />);
    const controller = Get.find(AppController);
    const seen = jest.spyOn(controller, 'runningBackground').mockResolvedValue();

    view.rerender(<AppView builder={builder} />);
    view.unmount();
    render(<AppView builder={builder} />);
    expect(Get.find(AppController)).toBe(controller);
    expect(builder).toHaveBeenLastCalledWith('zh_CN');

    // The unmounted view must have removed its handler: a leftover one would report to the same
    // controller and double the calls.
    act(() => appStateHandlers.forEach((h) => h('background')));
    act(() => appStateHandlers.forEach((h) => h('active')));
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  it('re-measures the screen when the window changes', () => {
    const errors = jest.spyOn(console, 'error');
    render(<AppView builder={() => <Scaled />} />);
    act(() => Dimensions.set({ window: { width: 375, height: 812, scale: 1, fontScale: 1 } }));
    expect(screen.getByText('w100=100')).toBeTruthy();
    // Twice the 375 x 812 design size: 750 / 375 = 2 and 1624 / 812 = 2, so 100 becomes 200 both
    // ways.
    act(() => Dimensions.set({ window: { width: 750, height: 1624, scale: 1, fontScale: 1 } }));
    expect(screen.getByText('w100=200')).toBeTruthy();
    expect(Screen.h(100)).toBe(200);
    // React reports state updates made during another component's render through `console.error`,
    // and `AppView` measures while rendering.
    expect(errors).not.toHaveBeenCalled();
  });
});
