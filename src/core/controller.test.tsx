/*
 * Exercises a controller's redraws, lifecycle and clean-up as a view and the container see them.
 * `CounterLogic` logs its lifecycle calls in `events`, while `CountView` counts its own renders in
 * the shared `renders` table. Fake timers drive the ready frame, the debounce and the repeating
 * timers, so elapsed time is exact. The last test needs `CounterLogic` to be unregistered when it
 * starts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Get } from './container';
import { Controller } from './controller';
import { rx } from './rx';
import { useController } from './view';

class CounterLogic extends Controller {
  /**
   * `count` and `other` are plain fields: assigning them redraws nothing until `update` bumps a
   * revision count.
   */
  count = 0;
  other = 0;
  readonly name = rx('a');
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

const renders: Record<string, number> = {};
const countRender = (key: string) => (renders[key] = (renders[key] ?? 0) + 1);

const CountView = observer(function CountView({ id }: { id?: string }) {
  const logic = useController(CounterLogic, undefined, { id });
  const key = id ?? 'all';
  countRender(key);
  return <Text>{`${key}:${id === 'other' ? logic.other : logic.count}`}</Text>;
});

beforeEach(() => {
  // Emptied in place, because `countRender` writes to this same object.
  for (const key of Object.keys(renders)) delete renders[key];
  jest.useFakeTimers();
});

describe('controller', () => {
  it('redraws only the views keyed with the updated ids; a full update redraws all', () => {
    const logic = Get.put(new CounterLogic());
    render(
      <>
        <CountView id="count" />
        <CountView id="other" />
      </>,
    );
    // A copy, since `renders` goes on changing; the checks below compare increases, not absolute
    // render counts.
    const before = { ...renders };
    act(() => {
      logic.count = 5;
      logic.update(['count']);
    });
    expect(screen.getByText('count:5')).toBeTruthy();
    expect(renders.count).toBe(before.count + 1);
    expect(renders.other).toBe(before.other);

    act(() => {
      logic.other = 9;
      logic.update();
    });
    expect(screen.getByText('other:9')).toBeTruthy();
    // One redraw from the keyed update and one from the full update, although the text of this
    // view did not change the second time.
    expect(renders.count).toBe(before.count + 2);
  });

  it('runs onReady after the first frame, once', () => {
    const logic = Get.put(new CounterLogic());
    expect(logic.events).toEqual(['init']);
    render(<CountView />);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(logic.events).toEqual(['init', 'ready']);
  });

  it('stops its workers and timers when closed', () => {
    const logic = Get.put(new CounterLogic());
    const seen: string[] = [];
    const debounced: string[] = [];
    const ticks: number[] = [];
    logic.ever(
      () => logic.name.value,
      (v) => seen.push(v),
    );
    logic.debounce(
      () => logic.name.value,
      (v) => debounced.push(v),
      300,
    );
    logic.interval(() => ticks.push(1), 100);
    const later = jest.fn();
    logic.timeout(later, 1000);

    logic.name.value = 'b';
    logic.name.value = 'c';
    // At 350 ms the interval has fired at 100, 200 and 300; the debounce, restarted by 'c', fired
    // once at 300; the 1000 ms timeout is still pending.
    jest.advanceTimersByTime(350);
    expect(seen).toEqual(['b', 'c']);
    expect(debounced).toEqual(['c']);
    expect(ticks.length).toBe(3);

    // `ever` sees 'd' at once, but its debounce still has 300 ms to wait when the controller
    // closes, so 'd' must not reach `debounced`.
    logic.name.value = 'd';
    Get.delete(CounterLogic);
    expect(logic.events).toContain('close');
    logic.name.value = 'e';
    // Long enough for the debounce, the interval and the timeout to have fired, had closing not
    // cancelled them.
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(['b', 'c', 'd']);
    expect(debounced).toEqual(['c']);
    expect(ticks.length).toBe(3);
    expect(later).not.toHaveBeenCalled();
  });

  it('a view outside any route removes the controller it created when it unmounts', () => {
    function Owner() {
      useController(CounterLogic, () => new CounterLogic());
      return <Text>owner</Text>;
    }
    const view = render(<Owner />);
    const logic = Get.find(CounterLogic);
    view.unmount();
    expect(Get.isRegistered(CounterLogic)).toBe(false);
    expect(logic.events).toContain('close');
  });

  it('a view that finds a missing controller fails with the type name', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountView />)).toThrow(/"CounterLogic" not found/);
  });
});
