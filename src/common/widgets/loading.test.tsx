/*
 * Checks the order and timing of the static `Loading` overlay, and which texts
 * `IMWidget.showToast` lets through. Each test renders an `OverlayHost`, makes its calls inside
 * `act`, moves a fake clock where timing matters, and reads the drawn tree, `Loading`'s own state
 * or both. That state outlives a test, so it is reset after each one. Animations are off under
 * tests, yet the 200 ms fade wait still runs on a timer, which is why some steps add 200.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/core';
import { Loading } from './loading';
import { IMWidget } from './imWidget';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => Loading.reset());
});

/**
 * The async timer call lets promise callbacks run between timers. `Loading.dismiss` needs this,
 * since its fade timer is set only after its 2 s sleep has resolved.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Loading sequencing', () => {
  it('a dismiss asked for before a newer show leaves that show blocking', async () => {
    render(<OverlayHost />);
    act(() => void Loading.show('提交中'));
    expect(screen.getByTestId('loading-blocker')).toBeTruthy();
    let firstDone = false;
    act(() => void Loading.dismiss().then(() => (firstDone = true)));
    await advance(1000);
    // This show gets number 2, while the pending dismiss remembered 1, so after its wait neither
    // the touch block nor the item passes the `<= upTo` test.
    act(() => void Loading.show('上传中'));
    await advance(1000);
    // The first dismiss has run its 2 s: it must not clear the newer loading state.
    expect(firstDone).toBe(true);
    expect(Loading.isBlocking).toBe(true);
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(screen.getByTestId('loading-blocker')).toBeTruthy();

    act(() => void Loading.dismiss());
    await advance(1999);
    expect(Loading.isBlocking).toBe(true);
    // The last millisecond of the 2 s lifts the block; the 200 ms after it are the fade, at whose
    // end the item is removed.
    await advance(1 + 200);
    expect(Loading.isBlocking).toBe(false);
    expect(screen.queryByText('上传中')).toBeNull();
    expect(screen.queryByTestId('loading-blocker')).toBeNull();
  });

  it('shows "加载中..." by default and keeps touches blocked under a toast until the dismiss has waited 2 s', async () => {
    render(<OverlayHost />);
    act(() => void Loading.show());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Replaces the loading item at once but leaves `blockingSeq` alone, so the block from `show`
    // stays on.
    act(() => void Loading.toast('已保存'));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('已保存')).toBeTruthy();
    // The toast ends by itself, but touches stay blocked without a dismiss.
    await advance(2500);
    expect(screen.queryByText('已保存')).toBeNull();
    expect(Loading.isBlocking).toBe(true);

    act(() => void Loading.dismiss());
    await advance(1900);
    expect(Loading.isBlocking).toBe(true);
    // The toast is long gone and nothing is left to fade, so 1900 + 100 ms is enough here.
    await advance(100);
    expect(Loading.isBlocking).toBe(false);
  });

  it('replaces a toast by the next one at once and removes it after 2 s', async () => {
    render(<OverlayHost />);
    // The second call also cancels the first toast's display timer, which gives the second its
    // full 2 s.
    act(() => {
      void Loading.toast('第一条');
      void Loading.toast('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(Loading.isBlocking).toBe(false);
    await advance(2000 + 200);
    expect(Loading.shown).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('shows success and error after 500 ms, "Error" when the error has no text', async () => {
    render(<OverlayHost />);
    act(() => void Loading.success('支付成功'));
    await advance(499);
    expect(screen.queryByText('支付成功')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('loading-success')).toBeTruthy();
    expect(screen.getByText('支付成功')).toBeTruthy();

    // The success message has just appeared and would stay 2 s; it is gone after 500 ms only
    // because the error replaces it.
    act(() => void Loading.error());
    await advance(500);
    expect(screen.getByTestId('loading-error')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('支付成功')).toBeNull();
  });

  it("the overlay's own operations never change the touch switch", async () => {
    render(<OverlayHost />);
    act(() => void Loading.overlay.show());
    expect(Loading.shown).toEqual({ kind: 'loading', text: '' });
    expect(Loading.isBlocking).toBe(false);
    act(() => void Loading.show());
    // Has no 2 s delay, so waiting for the 200 ms fade is enough, and the block set by
    // `Loading.show` remains.
    act(() => void Loading.overlay.dismiss());
    await advance(200);
    expect(Loading.shown).toBeNull();
    expect(Loading.isBlocking).toBe(true);
  });

  it('draws the default look until a Loading is constructed, then the custom look', () => {
    render(<OverlayHost />);
    act(() => void Loading.show());
    // A function, because the style must be read afresh after the look changes.
    const boxStyle = () => StyleSheet.flatten(screen.getByTestId('loading-loading').props.style);
    expect(boxStyle()).toMatchObject({ borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.9)' });
    // The instance itself is not needed: the constructor sets the observable `custom` flag, and
    // the box already on screen redraws with the other look.
    act(() => {
      new Loading();
    });
    expect(boxStyle()).toMatchObject({ borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)' });
  });
});

describe('IMWidget.showToast', () => {
  it.each(['', '   ', '\n\t ', null, undefined])('shows nothing for %j', (text) => {
    render(<OverlayHost />);
    act(() => void IMWidget.showToast(text));
    expect(Loading.shown).toBeNull();
  });

  it('shows a text with blanks around words untrimmed', () => {
    render(<OverlayHost />);
    // `Loading.toast` trims only to test for blankness and stores the text as it came.
    act(() => void IMWidget.showToast(' 操作 成功 '));
    expect(Loading.shown).toEqual({ kind: 'toast', text: ' 操作 成功 ' });
  });
});
