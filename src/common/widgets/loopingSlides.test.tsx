/*
 * Mounts useLoopingSlides in a small host component and reads back the translateX that reaches the
 * row. Motion is off when NODE_ENV is 'test', so each move lands inside its timer tick and slideMs
 * plays no part.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useLoopingSlides } from './loopingSlides';

const WIDTH = 300;

/** Shows the slide index told and the row's offset. */
function Slides({ count, onChange }: { count: number; onChange: (index: number) => void }) {
  const { offset, panHandlers } = useLoopingSlides({ count, width: WIDTH, intervalMs: 1000, slideMs: 10, onChange });
  return (
    <Animated.View testID="row" style={{ transform: [{ translateX: offset }] }} {...panHandlers}>
      <Text>{count}</Text>
    </Animated.View>
  );
}

/** The row's offset as drawn. */
function offsetOf(): number {
  // The style may be one object or nested arrays, so it is wrapped and flattened first; with no
  // transform the result is NaN, which fails the toBe checks.
  const style = [screen.getByTestId('row').props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
  return style.find((s) => s?.transform)?.transform?.[0].translateX ?? NaN;
}

describe('useLoopingSlides', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays forward one slide per interval and wraps from the copy of the first slide back to it', () => {
    const told: number[] = [];
    render(<Slides count={3} onChange={(i) => told.push(i)} />);
    expect(offsetOf()).toBe(0);
    // The third tick goes to position 3, the copy: the offset becomes -900 and is reset to 0 at
    // once, while onChange gets 3 % 3 = 0.
    for (const expected of [-300, -600, 0]) {
      act(() => jest.advanceTimersByTime(1000));
      expect(offsetOf()).toBe(expected);
    }
    expect(told).toEqual([1, 2, 0]);
  });

  it('stands still with one slide and takes no swipes; a new count starts at the first slide', () => {
    const told: number[] = [];
    const view = render(<Slides count={2} onChange={(i) => told.push(i)} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(offsetOf()).toBe(-300);
    // The reset does not call onChange, so told keeps only the 1 from the first tick.
    view.rerender(<Slides count={1} onChange={(i) => told.push(i)} />);
    expect(offsetOf()).toBe(0);
    expect(screen.getByTestId('row').props.onResponderRelease).toBeUndefined();
    act(() => jest.advanceTimersByTime(5000));
    expect(offsetOf()).toBe(0);
    expect(told).toEqual([1]);
  });
});
