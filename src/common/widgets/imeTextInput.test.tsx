/*
 * Drives ImeTextInput through change events that carry an `isComposing` flag, as an input method
 * would, and checks when a value from outside may replace the shown text. The Form screen supplies
 * such values by cutting the text and by clearing it. The last test repeats the round trip through
 * InputWidget and its controller.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImeTextInput } from './imeTextInput';
import { InputWidget, InputWidgetType } from './inputWidget';
import { TextEditingController } from './textEditingController';

/** A screen that cuts its field to 4 characters and can clear it. */
function Form() {
  const [text, setText] = useState('');
  return (
    <>
      <ImeTextInput value={text} onChangeText={(next) => setText(next.slice(0, 4))} testID="field" />
      <Text testID="model">{text}</Text>
      <Pressable onPress={() => setText('')}>
        <Text>清空</Text>
      </Pressable>
    </>
  );
}

/**
 * Fires the raw change event rather than `changeText`, because the field reads both the text and
 * the composing flag from `nativeEvent`.
 */
const type = (text: string, isComposing: boolean) =>
  fireEvent(screen.getByTestId('field'), 'change', { nativeEvent: { text, isComposing } });

describe('ImeTextInput', () => {
  it('never re-sets its value while pinyin is composing, then takes the screen’s value', () => {
    render(<Form />);
    type('n', true);
    type('nih', true);
    type('nihao', true);
    // The screen has cut its copy, but the composing text must stay untouched.
    expect(screen.getByTestId('model').props.children).toBe('niha');
    // The screen handed back "niha", which differs from the reported "nihao", but the field holds
    // outside values back while composing.
    expect(screen.getByTestId('field').props.value).toBe('nihao');
    // Two characters are under the cut of 4, so the screen's value equals the reported text and
    // nothing is rewritten.
    type('你好', false);
    expect(screen.getByTestId('field').props.value).toBe('你好');
    expect(screen.getByTestId('model').props.children).toBe('你好');
  });

  it('applies a value the screen sets itself (a clear after sending)', () => {
    render(<Form />);
    type('你好', false);
    fireEvent.press(screen.getByText('清空'));
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  it('applies an outside value that came during a composition once it ends', () => {
    render(<Form />);
    type('zh', true);
    fireEvent.press(screen.getByText('清空'));
    expect(screen.getByTestId('field').props.value).toBe('zh');
    // Blur ends the composition, which re-runs the field's value effect; the pending empty value
    // now differs from "zh" and is applied.
    act(() => screen.getByTestId('field').props.onBlur({ nativeEvent: {} }));
    expect(screen.getByTestId('field').props.value).toBe('');
  });
});

describe('InputWidget', () => {
  it('keeps its controller and the field in step', () => {
    const controller = new TextEditingController('上海');
    render(<InputWidget type={InputWidgetType.search} controller={controller} hintText="搜索" testID="input" />);
    expect(screen.getByTestId('input').props.value).toBe('上海');
    fireEvent(screen.getByTestId('input'), 'change', { nativeEvent: { text: '上海市' } });
    expect(controller.text).toBe('上海市');
    act(() => controller.clear());
    expect(screen.getByTestId('input').props.value).toBe('');
  });
});
