import React, { ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Nav, sp } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from './icons';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The grey hairline along the bar's bottom edge, when asked for. */
const HAIRLINE_COLOUR = '#BCBBC1';

/** What the app bar shows on its left. */
export enum QelAppBarLeadingType {
  /** A back arrow that closes the current route. */
  arrow = 'arrow',
  /** A back arrow that runs the back-home action. */
  backHome = 'backHome',
  cancel = 'cancel',
  close = 'close',
  none = 'none',
}

export interface QelAppBarProps {
  title?: string;
  /** Every screen passes white; white when not given. */
  titleColor?: string;
  /** Run by the back arrow of `backHome`. */
  backHome?: () => void;
  /** Trailing views, in a row at the end. */
  actions?: ReactNode[];
  /** Default `arrow`. */
  leadingType?: QelAppBarLeadingType;
  /** The hairline under the bar (default on; the balance page turns it off). */
  showBottomLine?: boolean;
}

/** The toolbar's height; the bar is this much below the status bar. */
export const QEL_APP_BAR_HEIGHT = 56;

/**
 * The app bar of every screen: blue, the white title centred, an optional
 * back arrow and trailing views, below the status bar.
 */
export function QelAppBar({
  title = '',
  titleColor = Palette.white,
  backHome,
  actions,
  leadingType = QelAppBarLeadingType.arrow,
  showBottomLine = true,
}: QelAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const showsArrow = leadingType === QelAppBarLeadingType.arrow || leadingType === QelAppBarLeadingType.backHome;
  const onBack = () => {
    if (leadingType === QelAppBarLeadingType.backHome) backHome?.();
    else Nav.back();
  };
  return (
    <View
      style={[styles.bar, { paddingTop: top }, showBottomLine ? styles.hairline : null]}
      testID="qel-app-bar"
    >
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={[styles.title, { color: titleColor, fontSize: sp(TypeScale.title) }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {showsArrow ? (
          <Pressable
            onPress={onBack}
            style={styles.leading}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
          >
            <Glyphs.back size={sp(20)} color={Palette.white} />
          </Pressable>
        ) : (
          <View />
        )}
        {actions && actions.length > 0 ? (
          <View style={styles.actions} testID="app-bar-actions">
            {actions.map((action, i) => (
              <React.Fragment key={i}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: PageStyle.main_color, width: '100%' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: HAIRLINE_COLOUR },
  toolbar: { height: QEL_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { textAlign: 'center' },
  leading: { height: QEL_APP_BAR_HEIGHT, paddingHorizontal: Spacing.l, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 10 },
});
