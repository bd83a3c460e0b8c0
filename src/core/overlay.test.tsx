/*
 * Tests the shared Overlay singleton through a rendered OverlayHost, then the scaling arithmetic
 * of Screen. Overlay calls push entries that the host draws, and closing an entry removes it and
 * resolves its promise. Both objects keep state between tests, so overlays are cleared after each
 * one and Screen is measured again before use.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from './overlay';
import { Screen } from './screen';

afterEach(() => {
  act(() => Overlay.closeAll());
  // closeAll only empties the entries list, so the two loading values need their own reset.
  Overlay.loading.value = null;
  Overlay.loadingBlocks.value = false;
});

describe('overlay host', () => {
  it('resolves a dialog with the value it is closed with', async () => {
    render(<OverlayHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Overlay.dialog<string>((close) => (
        <Pressable onPress={() => close('yes')}>
          <Text>确认</Text>
        </Pressable>
      ));
    });
    fireEvent.press(screen.getByText('确认'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('确认')).toBeNull();
  });

  it('closes a sheet from its barrier with no result, but not a dialog', async () => {
    render(<OverlayHost />);
    // Starts as 'unset' so that the later undefined can only come from the sheet's own promise.
    let sheet: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      void Overlay.dialog(() => <Text>dialog</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('dialog')).toBeTruthy();
    // The dialog must go first: getByTestId throws if two barriers are on screen.
    act(() => Overlay.closeAll());

    act(() => {
      sheet = Overlay.bottomSheet(() => <Text>sheet</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('closes a snackbar by itself and the top dialog on closeTop', () => {
    // Must come before the snackbar call, which starts its timer at once.
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => {
        void Overlay.snackbar('系统提示', '请输入手机号');
        void Overlay.dialog(() => <Text>first</Text>);
        void Overlay.dialog(() => <Text>second</Text>);
      });
      expect(screen.getByText('请输入手机号')).toBeTruthy();
      act(() => {
        // Entries are snackbar, first, second; the search runs from the end and skips snackbars,
        // so second closes.
        expect(Overlay.closeTop()).toBe(true);
      });
      expect(screen.queryByText('second')).toBeNull();
      expect(screen.getByText('first')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByText('请输入手机号')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes every touch only while the loading layer blocks', () => {
    render(<OverlayHost />);
    expect(screen.queryByTestId('loading-blocker')).toBeNull();
    act(() => {
      Overlay.loadingBlocks.value = true;
    });
    expect(screen.getByTestId('loading-blocker').props.pointerEvents).toBe('auto');
  });
});

describe('screen adaptation', () => {
  it('scales widths, heights and fonts from the 375 x 812 design', () => {
    // Scales are 750 / 375 = 2 across and 1218 / 812 = 1.5 down.
    Screen.measure({ width: 750, height: 1218, fontScale: 1 });
    expect(Screen.w(100)).toBe(200);
    expect(Screen.h(100)).toBeCloseTo(150);
    // Minimum text adaptation: the smaller of the two scales.
    expect(Screen.sp(10)).toBeCloseTo(15);
    Screen.measure({ width: 375, height: 812, fontScale: 1 });
    expect(Screen.sp(14)).toBe(14);
  });

  it('scales heights by at least a 700-unit window in split-screen mode', () => {
    Screen.measure({ width: 375, height: 406, fontScale: 1 });
    // 406 is below the 700 floor, so the height scale is 700 / 812, about 0.86; without the floor
    // this would give 406.
    expect(Screen.h(812)).toBeCloseTo(700);
    expect(Screen.sp(812)).toBeCloseTo(700);
    expect(Screen.w(100)).toBe(100);
    Screen.measure({ width: 375, height: 812, fontScale: 1 });
  });
});
