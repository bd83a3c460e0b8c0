import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PageStyle } from '@/common/style/pageStyle';

export interface VerifyCodeSendButtonProps {
  /** The countdown length; every screen passes 60. */
  seconds: number;
  /** Sends a code; gives true when one was sent and the countdown is to run. */
  onSend: () => Promise<boolean>;
}

/**
 * "发送验证码" and, after a sent code, the countdown: "N s后 重新发送验证码",
 * counting down once a second. The resend is active only at 0; one second
 * later the button is back to "发送验证码". A send that gives false leaves
 * the button as it was; a tap while a send is still under way is ignored.
 */
export function VerifyCodeSendButton({ seconds, onSend }: VerifyCodeSendButtonProps) {
  const [idle, setIdle] = useState(true);
  const [left, setLeft] = useState(0);
  const leftRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const sending = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cancel]);

  const restart = useCallback(() => {
    // Reset, then start.
    cancel();
    leftRef.current = seconds;
    setLeft(seconds);
    setIdle(false);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (leftRef.current > 0) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
      } else {
        cancel();
        setIdle(true);
      }
    }, 1000);
  }, [cancel, seconds]);

  const send = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    let sent = false;
    try {
      sent = await onSend();
    } catch {
      sent = false;
    } finally {
      sending.current = false;
    }
    if (sent && mounted.current) restart();
  }, [onSend, restart]);

  if (idle) {
    return (
      <Pressable onPress={() => void send()} accessibilityRole="button" hitSlop={8} testID="verify-code-send">
        <Text style={PageStyle.ts_1D6BED_12sp}>发送验证码</Text>
      </Pressable>
    );
  }
  const enabled = left === 0;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="verify-code-countdown">
      <Text style={PageStyle.ts_1D6BED_12sp} testID="verify-code-seconds">{`${left} s`}</Text>
      <Text style={PageStyle.ts_000000_12sp}>后</Text>
      <View style={{ width: 4 }} />
      <Pressable
        onPress={enabled ? () => void send() : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        hitSlop={8}
        testID="verify-code-resend"
      >
        <Text style={enabled ? PageStyle.ts_1D6BED_12sp : PageStyle.ts_000000_12sp}>重新发送验证码</Text>
      </Pressable>
    </View>
  );
}
