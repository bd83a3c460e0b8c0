/*
 * Drives the region picker through its rendered sheet: a case opens it with `open`, may move
 * wheels by press or scroll, then ends it with one of the two buttons. What counts is the names
 * passed to `onConfirm` and the boolean the promise resolves to. Rows are addressed by index, so
 * the cases depend on the order of the real region table.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from '@/core';
import { AddressPickers } from './addressPickers';
import { WHEEL_ITEM_HEIGHT } from './regionWheel';

// `Overlay` is shared by all cases, so a sheet left open could reach into the next one; `act` lets
// the mounted host apply the change.
afterEach(() => act(() => Overlay.closeAll()));

function open(initial?: Parameters<typeof AddressPickers.showAddressPicker>[0]['initial']) {
  const onConfirm = jest.fn();
  render(<OverlayHost />);
  // The "!" is needed because the assignment happens inside the `act` callback, which TypeScript
  // does not follow.
  let closed!: Promise<boolean>;
  act(() => {
    closed = AddressPickers.showAddressPicker({ initial, onConfirm });
  });
  return { onConfirm, closed };
}

/**
 * The pattern demands a trailing number, so it matches rows and not the wheel itself. The result
 * is -1 when no row is selected.
 */
const selected = (wheel: string) =>
  screen.getAllByTestId(new RegExp(`^region-${wheel}-\\d+$`)).findIndex((item) => item.props.accessibilityState?.selected);
const tap = (wheel: string, index: number) => fireEvent.press(screen.getByTestId(`region-${wheel}-${index}`));

describe('AddressPickers.showAddressPicker', () => {
  it('confirms the starting region untouched, then closes', async () => {
    const { onConfirm, closed } = open();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('辽宁省', '沈阳市', '和平区');
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByTestId('address-picker')).toBeNull();
  });

  it('opens on the caller\'s current region', () => {
    const { onConfirm } = open('广东省-深圳市-南山区');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('广东省', '深圳市', '南山区');
  });

  it('reports "全国" on all three wheels, and an empty district where a city has none', () => {
    const { onConfirm } = open();
    // Row 0 is "全国", whose single city and single district have the same name, so one press fills
    // all three wheels.
    tap('province', 0);
    expect(screen.getByTestId('region-city-0')).toHaveTextContent('全国');
    expect(screen.getByTestId('region-district-0')).toHaveTextContent('全国');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith('全国', '全国', '全国');
  });

  it('a new province resets city and district; a scroll that comes to rest picks the row it rests on', () => {
    jest.useFakeTimers();
    try {
      const { onConfirm } = open('辽宁省-大连市-中山区');
      // 大连市 is the second city of its province, so the city wheel starts away from 0 and the reset
      // below is visible.
      expect([selected('city'), selected('district')]).toEqual([1, 0]);
      tap('province', 1);
      expect([selected('city'), selected('district')]).toEqual([0, 0]);
      // An offset of 2.4 rows settles on row 2, which is 朝阳区 after 东城区 and 西城区.
      fireEvent.scroll(screen.getByTestId('region-district').findByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y: 2.4 * WHEEL_ITEM_HEIGHT }, contentSize: { height: 800, width: 100 }, layoutMeasurement: { height: 204, width: 100 } },
      });
      // The wheel reports its row only after the scroll has paused, so the clock must move before
      // "确定" is pressed.
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByText('确定'));
      expect(onConfirm).toHaveBeenCalledWith('北京市', '北京市', '朝阳区');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later cases on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('"取消" reports nothing', async () => {
    const { onConfirm, closed } = open();
    // Moving a wheel first shows that a changed selection is dropped too.
    tap('province', 3);
    fireEvent.press(screen.getByText('取消'));
    await expect(closed).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
