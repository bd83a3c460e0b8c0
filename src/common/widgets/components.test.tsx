/*
 * Renders the shared widgets and checks what comes out: texts, test ids, flattened styles and
 * handler calls. Each test renders its own tree, but some also touch things shared by the whole
 * run, namely spies on `Nav.back` and `Keyboard.dismiss`, the fake clock and the `LoadingView`
 * singleton with its overlay. Those tests put the shared part back at their end, in a `finally` or
 * in `afterEach`, so that the next test starts from the usual state.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, Overlay, OverlayHost } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar, QelAppBarLeadingType } from './qelAppBar';
import { QelGradientButton } from './qelGradientButton';
import { ImageWidget, ImageWidgetType } from './imageWidget';
import { TextWidget } from './textWidget';
import { PageIndicatorWidget } from './pageIndicatorWidget';
import { MySeparator, dashCount } from './mySeparator';
import { TouchCloseSoftKeyboard } from './touchCloseSoftKeyboard';
import { EmptyView } from './emptyView';
import { LoadingView } from './loadingView';
import { ButtonWidget, ButtonWidgetType } from './buttonWidget';
import { ListTileWidget } from './listTileWidget';

describe('QelAppBar', () => {
  it('closes the route from the back arrow and draws no trailing area without actions', () => {
    // The replacement does nothing, so the press is counted without any real navigation.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<QelAppBar title="我的收藏" actions={[]} />);
    expect(screen.getByText('我的收藏')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-actions')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('runs the back-home action for backHome, and shows no arrow for none', () => {
    const home = jest.fn();
    // The home action sits behind the same `app-bar-back` id as the plain back arrow; only
    // `leadingType` decides what a press runs.
    const { rerender } = render(<QelAppBar title="详情" leadingType={QelAppBarLeadingType.backHome} backHome={home} actions={[<Text key="s">分享</Text>]} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享')).toBeTruthy();
    rerender(<QelAppBar title="消息" leadingType={QelAppBarLeadingType.none} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // A style prop may be a nested array; flattening merges it into one object in which later
    // entries win, so single values can be compared.
    const bar = StyleSheet.flatten(screen.getByTestId('qel-app-bar').props.style);
    expect(bar.backgroundColor).toBe(PageStyle.main_color);
    expect(bar.borderBottomColor).toBe('#BCBBC1');
  });
});

describe('QelGradientButton', () => {
  it('is a pill of half its height and runs its action when enabled', () => {
    const tap = jest.fn();
    render(<QelGradientButton title="立即登录" onTap={tap} height={44} />);
    const style = StyleSheet.flatten(screen.getByTestId('qel-gradient-button').props.style);
    // Half of the height passed in: 44 / 2 = 22.
    expect(style.borderRadius).toBe(22);
    // The shadow is one string holding offsets and colour together, so only the colour's presence
    // is checked.
    expect(style.boxShadow).toContain(PageStyle.main_shallow_color);
    fireEvent.press(screen.getByText('立即登录'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('when not enabled is grey, has no shadow and ignores taps', () => {
    const tap = jest.fn();
    render(<QelGradientButton title="提交" onTap={tap} height={40} radius={4} enabled={false} />);
    const style = StyleSheet.flatten(screen.getByTestId('qel-gradient-button').props.style);
    expect(style.boxShadow).toBeUndefined();
    // An explicit radius wins over the pill shape, which would have given 40 / 2 = 20.
    expect(style.borderRadius).toBe(4);
    fireEvent.press(screen.getByText('提交'));
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('ImageWidget', () => {
  // The three cases are an empty string, a relative path and null. `%j` prints them as JSON, which
  // keeps the empty string and null apart in the test names.
  it.each(['', 'images/a.png', null])('of kind network shows the placeholder and fetches nothing for %j', (url) => {
    render(<ImageWidget url={url} type={ImageWidgetType.network} width={60} height={60} />);
    expect(screen.getByTestId('image-widget-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-widget-picture')).toBeNull();
  });

  it('shows the placeholder while loading and tries a failed download 3 more times before the failure view', () => {
    // Retries are waited for on a timer, so the clock is faked and moved by hand.
    jest.useFakeTimers();
    try {
      render(<ImageWidget url="https://img.example.com/a.png" type={ImageWidgetType.network} width={60} height={60} />);
      expect(screen.getByTestId('image-widget-placeholder')).toBeTruthy();
      // The first pass fails the original load and the next two fail retries 1 and 2. After each,
      // the failure view must still be absent, because another try is left.
      for (let i = 0; i < 3; i++) {
        // The picture is looked up again on every pass, so the handler called belongs to the
        // current render and not to an earlier attempt.
        act(() => screen.getByTestId('image-widget-picture').props.onError({ nativeEvent: { error: 'failed' } }));
        act(() => jest.advanceTimersByTime(100));
        expect(screen.queryByTestId('image-widget-failed')).toBeNull();
      }
      // The fourth failure in all, that of retry 3, uses up the attempts: the failure view appears
      // and the placeholder goes.
      act(() => screen.getByTestId('image-widget-picture').props.onError({ nativeEvent: { error: 'failed' } }));
      expect(screen.getByTestId('image-widget-failed')).toBeTruthy();
      expect(screen.queryByTestId('image-widget-placeholder')).toBeNull();
    } finally {
      // Runs even when an expectation above throws; otherwise the later tests would inherit a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  it('rounds its corners 6 unless told', () => {
    render(<ImageWidget url="https://img.example.com/a.png" type={ImageWidgetType.network} />);
    expect(StyleSheet.flatten(screen.getByTestId('image-widget').props.style).borderRadius).toBe(6);
  });
});

describe('small components', () => {
  it('TextWidget with an empty text takes no space', () => {
    // `toJSON` gives null only when the component rendered nothing at all, which is stricter than
    // finding no text.
    const { toJSON } = render(<TextWidget text="" />);
    expect(toJSON()).toBeNull();
  });

  it('PageIndicatorWidget draws nothing for one page and an empty row for none', () => {
    const builder = (selected: boolean) => <Text>{selected ? '●' : '○'}</Text>;
    const size = { width: 8, height: 2 };
    // The two edge cases differ: one page yields no element whatever, while zero pages still yield
    // the row, with no children in it.
    const { rerender, toJSON } = render(<PageIndicatorWidget currentIndex={0} itemCount={1} itemSize={size} itemBuilder={builder} />);
    expect(toJSON()).toBeNull();
    rerender(<PageIndicatorWidget currentIndex={0} itemCount={0} itemSize={size} itemBuilder={builder} />);
    expect(screen.getByTestId('page-indicator').children).toHaveLength(0);
    // With index 1 of 3 the row reads ○●○, hence two plain marks and one selected.
    rerender(<PageIndicatorWidget currentIndex={1} itemCount={3} itemSize={size} itemBuilder={builder} />);
    expect(screen.getAllByText('○')).toHaveLength(2);
    expect(screen.getAllByText('●')).toHaveLength(1);
  });

  it('MySeparator 95 wide draws 9 dashes', () => {
    expect(dashCount(95)).toBe(9);
    render(<MySeparator color="#E5E5E5" />);
    // The test renderer measures nothing, so the width of 95 has to be delivered as a layout event
    // before the dashes can be counted.
    fireEvent(screen.getByTestId('my-separator'), 'layout', { nativeEvent: { layout: { width: 95, height: 1, x: 0, y: 0 } } });
    expect(screen.getAllByTestId('my-separator-dash')).toHaveLength(9);
  });

  it('EmptyView shows its text', () => {
    render(<EmptyView text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('TouchCloseSoftKeyboard closes the keyboard on a free tap but leaves the child’s buttons their taps', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTouch = jest.fn();
    const press = jest.fn();
    render(
      <TouchCloseSoftKeyboard onTouch={onTouch}>
        <Pressable onPress={press}>
          <Text>发送</Text>
        </Pressable>
      </TouchCloseSoftKeyboard>,
    );
    // The button's tap must stay its own: its handler runs and the keyboard is left alone.
    fireEvent.press(screen.getByText('发送'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    const area = screen.getByTestId('touch-close-soft-keyboard');
    // The area is driven through its responder handlers directly. Answering true claims a touch,
    // but React Native asks the deepest view first, so a button inside gets its taps before the
    // area is asked.
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    area.props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onTouch).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('ButtonWidget builds each kind with its label and action', () => {
    const tap = jest.fn();
    // The attached functions are called in braces because they return elements. `textIcon` and
    // `iconTextOutlined` bring their own fixed labels, which the loop below looks for.
    render(
      <>
        <ButtonWidget type={ButtonWidgetType.primary} text="确认" onPressed={tap} />
        {ButtonWidget.textIcon(<Text>↓</Text>, tap, '#333333')}
        {ButtonWidget.iconTextOutlined(<Text>○</Text>, tap)}
        {ButtonWidget.textFilled('保存', tap)}
      </>,
    );
    for (const label of ['确认', '开标时间', '默认地址', '保存']) fireEvent.press(screen.getByText(label));
    // One handler is shared by the four buttons, so the total of 4 shows that each label leads to
    // it.
    expect(tap).toHaveBeenCalledTimes(4);
  });

  it('a pressed primary button keeps its blue fill, so its white label stays readable', () => {
    render(<ButtonWidget type={ButtonWidgetType.primary} text="确认" onPressed={() => {}} testID="primary" />);
    const button = screen.getByTestId('primary');
    act(() => {
      // `fireEvent.press` would run the action without leaving the button held. Calling the grant
      // handler with a minimal event, and no release after it, keeps it in the pressed state for
      // the checks.
      button.props.onResponderGrant({ nativeEvent: { touches: [], changedTouches: [] }, persist() {}, currentTarget: 1 });
    });
    // The button takes its fill from `AppColors.primary`, so this also requires that colour to
    // equal `PageStyle.main_color`.
    expect(StyleSheet.flatten(screen.getByTestId('primary').props.style).backgroundColor).toBe(PageStyle.main_color);
    // `findAll` can match a component and the native view under it for the same overlay, so the
    // test asks for at least one match and not an exact number.
    expect(screen.getByTestId('primary').findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(255,255,255,0.12)').length).toBeGreaterThan(0);
  });

  it('ListTileWidget draws its bottom line only when asked', () => {
    const { rerender } = render(<ListTileWidget title={<Text>标题</Text>} testID="tile" bottomLine />);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).borderBottomWidth).toBe(1);
    rerender(<ListTileWidget title={<Text>标题</Text>} testID="tile" />);
    // Without the line the width is an explicit 0, not a missing value.
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).borderBottomWidth).toBe(0);
  });
});

describe('LoadingView', () => {
  // The spinner lives in an overlay shared between tests; one left open would upset the counts in
  // the next. `act` lets the closing reach the rendered tree.
  afterEach(() => act(() => Overlay.closeAll()));

  it('shows one spinner however often shown; dismiss without show does nothing', () => {
    render(<OverlayHost />);
    // Nothing is shown yet, so this must pass quietly and must not disturb the shows that follow.
    act(() => LoadingView.singleton.dismiss());
    act(() => {
      LoadingView.singleton.show();
      LoadingView.singleton.show();
    });
    expect(screen.getAllByTestId('loading-view')).toHaveLength(1);
    // Shows are not counted: after two of them a single dismiss is enough to remove the spinner.
    act(() => LoadingView.singleton.dismiss());
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('wrap removes the spinner when the task fails and passes the failure on', async () => {
    render(<OverlayHost />);
    // The `!` tells TypeScript the variable is set before use, since it cannot see that the
    // callback passed to `act` runs at once.
    let task!: Promise<unknown>;
    // The task is started but not awaited here; its promise is kept so that the rejection can be
    // expected below.
    act(() => {
      task = LoadingView.singleton.wrap(async () => {
        throw new Error('退出失败');
      });
    });
    // Awaiting inside an async `act` lets the updates that follow the rejection finish, so the
    // checks afterwards see the final screen.
    await act(async () => {
      await expect(task).rejects.toThrow('退出失败');
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Checks the singleton's own flag besides the screen, as a flag left at true would outlive
    // this test.
    expect(LoadingView.singleton.isShowing).toBe(false);
  });
});
