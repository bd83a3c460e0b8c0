import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { NativeSyntheticEvent, Platform, TextInput, TextInputChangeEventData, TextInputProps } from 'react-native';

export interface ImeTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  /** The text from outside; applied only when it differs from what the field itself last reported. */
  value?: string;
  /** Every change the field reports; `composing` is true while an input method still composes (pinyin). */
  onChangeText?: (text: string, info: { composing: boolean }) => void;
}

type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>;

/**
 * A text field that input methods can compose in (Chinese pinyin on iOS, the
 * browser's IME on the web). The field's own text is the source of truth
 * while the user types: the value it gets from outside is written back only
 * when it differs from the text the field last reported, and never while a
 * composition is in progress (a pending outside value is applied when the
 * composition ends). Re-setting a controlled value during composition would
 * commit the raw pinyin letters.
 *
 * Limit lengths with `maxLength`, not by cutting the text in `onChangeText`.
 */
export const ImeTextInput = forwardRef<TextInput, ImeTextInputProps>(function ImeTextInput(
  { value, defaultValue, onChangeText, onChange, onEndEditing, onBlur, ...rest },
  ref,
) {
  const [shown, setShown] = useState(value ?? defaultValue ?? '');
  const reported = useRef(shown);
  const [composing, setComposing] = useState(false);
  const composingRef = useRef(false);
  const inner = useRef<TextInput>(null);
  useImperativeHandle(ref, () => inner.current as TextInput);

  const endComposition = useCallback(() => {
    if (!composingRef.current) return;
    composingRef.current = false;
    setComposing(false);
  }, []);

  // On the web the end of a composition is a DOM event that the text input does not forward.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = inner.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const start = () => {
      composingRef.current = true;
      setComposing(true);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', endComposition);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', endComposition);
    };
  }, [endComposition]);

  // An outside change (a clear after sending, a value loaded from the server).
  useEffect(() => {
    if (value === undefined || composing || value === reported.current) return;
    reported.current = value;
    setShown(value);
  }, [value, composing]);

  const handleChange = (event: ChangeEvent) => {
    onChange?.(event);
    const text = event.nativeEvent.text ?? '';
    const nowComposing = event.nativeEvent.isComposing === true;
    if (nowComposing !== composingRef.current) {
      composingRef.current = nowComposing;
      setComposing(nowComposing);
    }
    reported.current = text;
    setShown(text);
    onChangeText?.(text, { composing: nowComposing });
  };

  return (
    <TextInput
      ref={inner}
      {...rest}
      value={shown}
      onChange={handleChange}
      onEndEditing={(event) => {
        endComposition();
        onEndEditing?.(event);
      }}
      onBlur={(event) => {
        endComposition();
        onBlur?.(event);
      }}
    />
  );
});
