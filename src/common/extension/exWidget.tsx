/*
 * Wraps a view in one `View` or `Pressable` that adds a single style or handler, and lays lists of
 * views out in a row or a column. The wrappers take a node and return a node, so they can be
 * nested in any order. The list layouts translate their alignment names through two lookup tables
 * and give the views keys by position. Nothing here holds state.
 */
import React, { ReactNode } from 'react';
import { Pressable, View, ViewStyle } from 'react-native';

/** Wrappers that the typed components put around a view. */
export const ExWidget = {
  /** `value` padding on every side, else `right` of space on the right (0 when neither is given). */
  padding(view: ReactNode, { value, right }: { value?: number; right?: number } = {}) {
    // Compared with undefined, so a `value` of 0 counts as given. When both are passed `right` is
    // ignored: `{ value: 0, right: 8 }` gives no padding at all.
    return <View style={value !== undefined ? { padding: value } : { paddingRight: right ?? 0 }}>{view}</View>;
  },
  paddingRight(view: ReactNode) {
    return <View style={{ paddingRight: 5 }}>{view}</View>;
  },
  /** Held to exactly 30 wide. */
  width(view: ReactNode) {
    return <View style={{ width: 30 }}>{view}</View>;
  },
  /** A bottom line under the view. */
  border(view: ReactNode, width: number, color: string) {
    return <View style={{ borderBottomWidth: width, borderBottomColor: color }}>{view}</View>;
  },
  onTap(view: ReactNode, action?: () => void) {
    return <Pressable onPress={action}>{view}</Pressable>;
  },
  onLongPress(view: ReactNode, action?: () => void) {
    return <Pressable onLongPress={action}>{view}</Pressable>;
  },
  backgroundColor(view: ReactNode) {
    return <View style={{ backgroundColor: 'transparent' }}>{view}</View>;
  },
  expanded(view: ReactNode) {
    return <View style={{ flex: 1 }}>{view}</View>;
  },
};

type MainAxisSize = 'max' | 'min';
type Alignment = 'start' | 'center' | 'end' | 'stretch' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Has no entry for `stretch`, which `toColumn` therefore treats as `flex-start`. In the same way
 * the space names are missing from `align` and become `center` there.
 */
const justify: Record<string, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const align: Record<string, ViewStyle['alignItems']> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

/**
 * Keys are list positions, so when views are reordered or inserted, React keeps component state
 * with the position, not with the view.
 */
function keyed(views: ReactNode[]) {
  return views.map((view, i) => <React.Fragment key={i}>{view}</React.Fragment>);
}

/** Lists of views laid out in a row or a column. */
export const ExListWidget = {
  toRow(views: ReactNode[], { mainAxisSize = 'max' }: { mainAxisSize?: MainAxisSize } = {}) {
    // `max` stretches the row across its parent's cross axis, while `min` lets it shrink to its
    // content.
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: mainAxisSize === 'min' ? 'flex-start' : 'stretch' }}>
        {keyed(views)}
      </View>
    );
  },
  toColumn(
    views: ReactNode[],
    {
      crossAxisAlignment = 'center',
      mainAxisAlignment = 'start',
      mainAxisSize = 'max',
    }: { crossAxisAlignment?: Alignment; mainAxisAlignment?: Alignment; mainAxisSize?: MainAxisSize } = {},
  ) {
    // Unlike in `toRow`, `max` works through `flexGrow`, so the column takes up free space along
    // its parent's main axis.
    return (
      <View
        style={{
          flexDirection: 'column',
          alignItems: align[crossAxisAlignment] ?? 'center',
          justifyContent: justify[mainAxisAlignment] ?? 'flex-start',
          flexGrow: mainAxisSize === 'max' ? 1 : 0,
        }}
      >
        {keyed(views)}
      </View>
    );
  },
};
