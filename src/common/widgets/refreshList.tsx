import React, { ReactElement, Ref, useCallback, useEffect, useRef, useState } from 'react';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  ActivityIndicator,
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { Paging, RefreshController, type LoadFooterState, type RefreshHeaderState } from '@/common/utils/paging';
import { EmptyView } from './emptyView';
import { useFloatingButtonInset } from './floatingButtonInset';
import { Glyphs } from './icons';
import { animateTo } from './motion';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The texts of the pull-down header. */
export const refreshHeaderTexts: Record<RefreshHeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '刷新中',
  completed: '刷新完成',
  failed: '刷新失败',
};

/** The texts of the load-more footer. */
export const loadFooterTexts: Record<LoadFooterState, string> = {
  idle: '上拉加载更多',
  loading: '加载中',
  noMore: '没有更多数据',
  failed: '加载失败，点击重试',
};

/** The header's height while it shows a state; a pull this far (after damping) refreshes on release. */
export const HEADER_HEIGHT = 50;
const TRIGGER = 60;
/**
 * The first rows are drawn with only this much beyond the list's edge, so
 * they show sooner; the list's usual margin (for fast scrolling) follows a
 * frame later.
 */
const FIRST_DRAW_DISTANCE = 60;
/** The usual margin: FlashList's own (it keeps the last value given, so it is given again explicitly). */
const DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;
const MAX_PULL = 140;
const damp = (dy: number) => Math.min(MAX_PULL, Math.max(0, dy * 0.5));

export interface RefreshListProps<T> {
  /** The shared paging helper: rows, loader and states in one. */
  paging?: Paging<T>;
  /** Without `paging`: the rows, the state and the two actions. */
  data?: readonly T[];
  controller?: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** The empty list's text, "暂无数据" unless given. */
  emptyText?: string;
  /** Replaces the `EmptyView`. */
  emptyView?: ReactElement;
  /** Drawn above the rows (banners, filters); scrolls with them. */
  header?: ReactElement | null;
  /** Drawn after the rows (and the load-more footer), also when there are none; scrolls with them. */
  footer?: ReactElement | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Starts a refresh when the list first shows. */
  initialRefresh?: boolean;
  ItemSeparatorComponent?: React.ComponentType | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlashListRef<T>>;
  /** Rows of different kinds (a post, an advertisement) are recycled only into rows of their own kind. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** The user starts scrolling the rows (screens close the keyboard here). */
  onScrollBeginDrag?: () => void;
  /** Rows side by side in a grid of this many columns (1 unless given). */
  numColumns?: number;
  testID?: string;
}

const HeaderView = observer(function HeaderView({ controller, height }: { controller: RefreshController; height: Animated.Value }) {
  const state = controller.headerState.value;
  return (
    <Animated.View style={[styles.header, { height }]} testID="refresh-header">
      <View style={styles.headerInner}>
        {state === 'refreshing' ? (
          <ActivityIndicator size="small" color={Palette.textHint} />
        ) : state === 'completed' ? (
          <Glyphs.check size={16} color={Palette.textHint} />
        ) : state === 'failed' ? (
          <Glyphs.close size={16} color={Palette.textHint} />
        ) : (
          <View style={state === 'canRefresh' ? styles.arrowUp : null}>
            <Glyphs.arrowDown size={16} color={Palette.textHint} />
          </View>
        )}
        <Text style={styles.stateText}>{refreshHeaderTexts[state]}</Text>
      </View>
    </Animated.View>
  );
});

const FooterView = observer(function FooterView({ controller }: { controller: RefreshController }) {
  const state = controller.footerState.value;
  const content = (
    <View style={styles.footer} testID="load-footer">
      {state === 'loading' ? <ActivityIndicator size="small" color={Palette.textHint} style={styles.footerSpinner} /> : null}
      <Text style={styles.stateText}>{loadFooterTexts[state]}</Text>
    </View>
  );
  if (state === 'failed' || state === 'idle') {
    return (
      <Pressable onPress={() => controller.requestLoading()} accessibilityRole="button">
        {content}
      </Pressable>
    );
  }
  return content;
});

/** The pull-down gesture: drags the header open from the top of the list and refreshes on release. */
class PullGesture {
  private enabled = true;
  /** The rows' scroll offset; a pull starts only at the top. */
  private offset = 0;
  private pull = 0;
  readonly responder;

  constructor(
    private readonly controller: RefreshController,
    private readonly height: Animated.Value,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.enabled && this.offset <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && !this.controller.isRefresh,
      onPanResponderMove: (_e, g) => {
        this.pull = damp(g.dy);
        this.height.setValue(this.pull);
        this.controller.setPulling(this.pull >= TRIGGER);
      },
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.cancel(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  isPulling(): boolean {
    return this.pull > 0;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  private release(): void {
    const pull = this.pull;
    this.pull = 0;
    if (pull >= TRIGGER) this.controller.requestRefresh();
    else this.cancel();
  }

  private cancel(): void {
    this.pull = 0;
    this.controller.setPulling(false);
    animateTo(this.height, 0, 200, false);
  }
}

function RefreshListInner<T>({
  paging,
  data,
  controller: givenController,
  onRefresh,
  onLoading,
  renderItem,
  keyExtractor,
  emptyText = '暂无数据',
  emptyView,
  header,
  footer,
  enablePullDown = true,
  enablePullUp = true,
  initialRefresh = false,
  ItemSeparatorComponent,
  style,
  contentContainerStyle,
  listRef,
  getItemType,
  onScrollBeginDrag,
  numColumns,
  testID,
}: RefreshListProps<T>) {
  const [ownController] = useState(() => new RefreshController());
  const controller = paging?.controller ?? givenController ?? ownController;
  const rows: readonly T[] = paging ? paging.items.slice() : (data ?? []);
  const headerState = controller.headerState.value;
  const [height] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture(controller, height));
  useEffect(() => {
    gesture.setEnabled(enablePullDown);
  }, [gesture, enablePullDown]);

  // Without the paging helper, the screen's own actions run the loads.
  useEffect(() => {
    if (paging) return undefined;
    return controller.bind({ onRefresh, onLoading });
  }, [paging, controller, onRefresh, onLoading]);

  useEffect(() => {
    if (initialRefresh) controller.requestRefresh();
    // Only on the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header opens while it has something to say and closes when idle.
  useEffect(() => {
    if (gesture.isPulling() && (headerState === 'idle' || headerState === 'canRefresh')) return;
    return animateTo(height, headerState === 'idle' || headerState === 'canRefresh' ? 0 : HEADER_HEIGHT, 200, false);
  }, [headerState, height, gesture]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.setOffset(e.nativeEvent.contentOffset.y);
  };

  // The list reports its end once per content length: an end reached while page 1
  // reloads (say, over rows kept from the last run) is asked for again when it is done.
  const endWhileRefreshing = useRef(false);
  // A list in a screen that is not shown (a main-screen slot out of view has no size) finds
  // itself at its end on every report; no next page is asked for what nobody sees.
  const laidOut = useRef(true);
  const onLayout = (e: LayoutChangeEvent) => {
    laidOut.current = e.nativeEvent.layout.height > 0;
  };
  const onEndReached = () => {
    if (!enablePullUp || rows.length === 0 || !laidOut.current) return;
    if (controller.isRefresh) endWhileRefreshing.current = true;
    controller.requestLoading();
  };
  useEffect(() => {
    if (headerState === 'refreshing' || !endWhileRefreshing.current) return;
    endWhileRefreshing.current = false;
    if (headerState === 'completed' && enablePullUp) controller.requestLoading();
  }, [headerState, controller, enablePullUp]);

  // A row is drawn again only when the row itself changes: the list is given the same
  // function until the screen's own `renderItem` changes.
  const renderRow = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);

  const [drawDistance, setDrawDistance] = useState(FIRST_DRAW_DISTANCE);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows || drawDistance === DRAW_DISTANCE) return undefined;
    // After the frame that shows the first rows.
    let handle: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      handle = setTimeout(() => setDrawDistance(DRAW_DISTANCE), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (handle !== undefined) clearTimeout(handle);
    };
  }, [hasRows, drawDistance]);

  // Room after the last row, so that it scrolls clear of a floating button over the list.
  const clearance = useFloatingButtonInset();
  const loadFooter = enablePullUp && rows.length > 0 ? <FooterView controller={controller} /> : null;

  const loaded = paging ? paging.loaded.value : true;
  const showEmpty = rows.length === 0 && !(headerState === 'refreshing' && !loaded);

  return (
    <View
      style={[styles.root, style]}
      onLayout={onLayout}
      testID={testID ?? 'refresh-list'}
      // Only the rows in view are drawn: the web page says how many the list holds (data-rows).
      {...({ dataSet: { rows: rows.length } } as object)}
      {...(enablePullDown ? gesture.responder.panHandlers : null)}
    >
      {enablePullDown ? <HeaderView controller={controller} height={height} /> : null}
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        getItemType={getItemType}
        numColumns={numColumns}
        ListHeaderComponent={header ?? null}
        ListEmptyComponent={showEmpty ? (emptyView ?? <EmptyView text={emptyText} />) : null}
        ListFooterComponent={
          <>
            {loadFooter}
            {footer ?? null}
            {clearance > 0 ? <View style={{ height: clearance }} testID="refresh-list-clearance" /> : null}
          </>
        }
        ItemSeparatorComponent={ItemSeparatorComponent ?? undefined}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        bounces={Platform.OS === 'ios' ? !enablePullDown : undefined}
        overScrollMode={enablePullDown ? 'never' : undefined}
        // A refresh replaces the rows: the list goes back with them instead of holding on to a row.
        maintainVisibleContentPosition={{ disabled: true }}
        drawDistance={drawDistance}
        contentContainerStyle={contentContainerStyle}
        testID="refresh-list-rows"
      />
    </View>
  );
}

/**
 * The paged list of every list screen: pull down to refresh ("下拉刷新",
 * "松开刷新", "刷新中", "刷新完成"), pull up (or reach the end) to load
 * more ("上拉加载更多", "加载中", "没有更多数据"), `EmptyView` when there
 * are no rows. Rows are recycled (FlashList), so long feeds stay smooth.
 */
export const RefreshList = observer(RefreshListInner) as <T>(props: RefreshListProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // On the web a mouse pull would otherwise select the rows' text.
  root: { flex: 1, overflow: 'hidden', ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null) },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  headerInner: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  stateText: { fontSize: TypeScale.body, color: Palette.textHint, marginLeft: Spacing.s },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerSpinner: { marginRight: 0 },
});
