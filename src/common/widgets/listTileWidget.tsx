/*
 * Lays out one pressable row from nodes the caller supplies and keeps no state. The body takes the
 * width that the leading and trailing views leave over. Which optional parts are present decides
 * both what is drawn and how the title and trailing views are spread vertically.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ListTileWidgetProps {
  /**
   * Placed directly in a `View`, so plain text has to come wrapped in a `Text`; the same goes for
   * the subtitle.
   */
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  /**
   * Stacked from top to bottom in array order: a single view is centred, two or more are spread
   * over the row's height.
   */
  trailing?: ReactNode[];
  /** 10 on every side unless given. */
  padding?: number;
  bottomLine?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/** A list row: leading view, title and subtitle, trailing views, an optional bottom line. */
export function ListTileWidget({ title, subtitle, leading, trailing, padding = 10, bottomLine = false, onTap, onLongPress, testID }: ListTileWidgetProps) {
  // An omitted and an empty array both leave out the trailing column.
  const hasTrailing = trailing && trailing.length > 0;
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      style={[
        styles.row,
        { padding },
        bottomLine ? styles.line : styles.noLine,
      ]}
      testID={testID}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={[styles.body, { justifyContent: subtitle ? 'space-between' : 'center' }]}>
        {title}
        {subtitle ?? null}
      </View>
      {hasTrailing ? (
        <View style={[styles.trailing, { justifyContent: trailing.length > 1 ? 'space-between' : 'center' }]}>
          {trailing.map((view, i) => (
            <React.Fragment key={i}>{view}</React.Fragment>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `stretch` gives the columns the height of the tallest one; without it `space-between` would have
 * no spare height to share out in the shorter ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  line: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.12)' },
  noLine: { borderBottomWidth: 0 },
  leading: { marginRight: 5, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
});
