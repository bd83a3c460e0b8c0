/*
 * Takes the send button through its whole cycle on fake time. Two kinds of waiting are used:
 * flushMicrotasks lets the promise from onSend settle, which starts the countdown, and tick then
 * moves the one-second interval. The order matters, since ticking before the promise settles would
 * find no interval to move.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VerifyCodeSendButton } from './verifyCodeSendButton';
import { flushMicrotasks } from '@/common/testing/settle';

beforeEach(() => jest.useFakeTimers());

/** Lets the send's promise settle. */

async function tick(seconds: number) {
  // act applies the state changes made by the interval's callbacks before the next expectation
  // reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * The number and its unit are one template string, so children is a single string such as "59 s".
 */
const seconds = () => screen.getByTestId('verify-code-seconds').props.children as string;

describe('VerifyCodeSendButton', () => {
  it('counts down 60 to 0 after an accepted send, resends only at 0, and is idle one second later', async () => {
    const onSend = jest.fn().mockResolvedValue(true);
    render(<VerifyCodeSendButton seconds={60} onSend={onSend} />);
    fireEvent.press(screen.getByText('发送验证码'));
    await flushMicrotasks(1);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(seconds()).toBe('60 s');
    expect(screen.getByText('后')).toBeTruthy();

    await tick(1);
    expect(seconds()).toBe('59 s');
    fireEvent.press(screen.getByText('重新发送验证码'));
    await flushMicrotasks(1);
    // At 59 the resend has no onPress, so the press changes nothing.
    expect(onSend).toHaveBeenCalledTimes(1);

    await tick(59);
    expect(seconds()).toBe('0 s');
    // In the second at 0 the resend is active and starts again from 60.
    fireEvent.press(screen.getByText('重新发送验证码'));
    await flushMicrotasks(1);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(seconds()).toBe('60 s');

    // 60 ticks bring 60 down to 0; the 61st finds 0, clears the interval and makes the button
    // idle.
    await tick(61);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('stays idle when the send gives false or fails', async () => {
    const onSend = jest.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    render(<VerifyCodeSendButton seconds={60} onSend={onSend} />);
    fireEvent.press(screen.getByText('发送验证码'));
    await flushMicrotasks(1);
    // This second press gets through only because the false answer released the `sending` flag.
    fireEvent.press(screen.getByText('发送验证码'));
    await flushMicrotasks(1);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('verify-code-countdown')).toBeNull();
  });

  it('ignores taps while a send is still under way', async () => {
    // Set when the first press runs the promise's executor; the send stays open until the test
    // calls it.
    let answer!: (sent: boolean) => void;
    const onSend = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<VerifyCodeSendButton seconds={60} onSend={onSend} />);
    fireEvent.press(screen.getByText('发送验证码'));
    fireEvent.press(screen.getByText('发送验证码'));
    expect(onSend).toHaveBeenCalledTimes(1);
    answer(true);
    await flushMicrotasks(1);
    expect(seconds()).toBe('60 s');
  });

  it('stops its timer when it leaves the screen mid-count; a new button starts idle', async () => {
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <VerifyCodeSendButton seconds={60} onSend={async () => true} /> : null}
          <Pressable onPress={() => setShown((v) => !v)}>
            <Text>toggle</Text>
          </Pressable>
        </>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByText('发送验证码'));
    await flushMicrotasks(1);
    await tick(10);
    expect(seconds()).toBe('50 s');
    // Taken as a baseline, so other pending timers do not affect the comparison.
    const running = jest.getTimerCount();
    fireEvent.press(screen.getByText('toggle'));
    // Unmounting runs the effect's cleanup, which clears the interval.
    expect(jest.getTimerCount()).toBe(running - 1);
    await tick(60);
    fireEvent.press(screen.getByText('toggle'));
    // The countdown lives in the component's own state, so the remounted button has none of it.
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });
});
