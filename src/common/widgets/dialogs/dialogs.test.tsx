/*
 * Tests the dialogs by their visible effect and by the promise they return. The overlay dialogs
 * need a rendered `OverlayHost`; they are opened inside `act`, answered by a press, and then their
 * promise is awaited. `KeyboardView` uses no overlay and is rendered directly.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from '@/core';
import { ActionDialog } from './actionDialog';
import { CustomDialog, DialogType } from './customDialog';
import { KeyboardView } from './keyboardView';
import { boundaryKey } from './boundaryKey';

// `Overlay` is shared by the tests in this module, so a dialog or snackbar left open by one could
// show up in the next. Closing updates a mounted host, hence `act`.
afterEach(() => {
  act(() => Overlay.closeAll());
});

describe('ActionDialog.normal', () => {
  it('runs the confirm action only after "确认", once the dialog has gone', async () => {
    render(<OverlayHost />);
    // Stays null if the action never runs, so the later check for false also proves that it ran.
    let openWhenRun: boolean | null = null;
    // Looks for the dialog from inside the action, because a check made afterwards could not tell
    // which came first.
    const confirm = jest.fn(() => {
      openWhenRun = screen.queryByTestId('action-dialog') !== null;
    });
    let result!: Promise<boolean>;
    // An element as title and a string as content take both branches of `asView`.
    act(() => {
      result = ActionDialog.normal(<Text>系统提示</Text>, '是否确认删除？', confirm);
      void Overlay.snackbar('系统提示', '请先选择');
    });
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // The async `act` lets the promise steps and the renders they cause finish before the checks
    // below.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(false);
    // "确认" closes the open snackbars too.
    expect(screen.queryByText('请先选择')).toBeNull();
  });

  // The presses are wrapped in functions because `screen` can be queried only after the test has
  // rendered the host.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes it without running the action', async (_name, dismiss) => {
    render(<OverlayHost />);
    const confirm = jest.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = ActionDialog.normal('温馨提示', '确认解锁商机隐藏信息?', confirm);
    });
    dismiss();
    await act(async () => {
      await expect(result).resolves.toBe(false);
    });
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('action-dialog')).toBeNull();
  });

  it('a failing confirm action cannot leave the dialog open, and its failure is a development log line only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error');
    render(<OverlayHost />);
    let result!: Promise<boolean>;
    act(() => {
      // An async action rejects instead of throwing, so this covers the `catch` on the promise,
      // not the `try` around the call.
      result = ActionDialog.normal('系统提示', '是否确认兑换？', async () => {
        throw new Error('兑换失败');
      });
    });
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {
      // Still true, since the result reports the user's choice and not the outcome of the action.
      await expect(result).resolves.toBe(true);
    });
    expect(screen.queryByTestId('action-dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith('A confirm action failed', '兑换失败');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('CustomDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, answer) => {
    render(<OverlayHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = CustomDialog.show('您确定要退出登录吗？', DialogType.BASE);
    });
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await act(async () => {
      await expect(result).resolves.toBe(answer);
    });
  });

  it('a tap outside gives no answer; while a snackbar shows, a button only closes the snackbar', async () => {
    render(<OverlayHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = CustomDialog.show('您确定要退出登录吗？');
      void Overlay.snackbar('系统提示', '网络不可用');
    });
    // With the snackbar open, this press ends before `onResult`, so the promise stays pending.
    // That is why the tap outside can still settle it with undefined.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('网络不可用')).toBeNull();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {
      await expect(result).resolves.toBeUndefined();
    });
  });
});

describe('KeyboardView and boundaryKey', () => {
  it('runs each button’s action', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<KeyboardView onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确认'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shares one capture key for the run', () => {
    // `toBe` compares identity, so both calls must return the very same ref object.
    expect(boundaryKey()).toBe(boundaryKey());
  });
});
