/*
 * Shows a title bar over a scrolling HTML body, both taken from the route argument. The argument
 * is untyped, so it is reduced to two strings once, on the first render, and the rest of the page
 * works with those.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRouteArgument } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { Palette } from '@/common/style/designTokens';

interface RichArguments {
  navTitle: string;
  content: string;
}

/** Reads {navTitle, content} from the argument map; anything else gives empty texts. */
export function readRichArguments(argument: unknown): RichArguments {
  // An array is also of type "object", so it needs its own check.
  if (!argument || typeof argument !== 'object' || Array.isArray(argument)) return { navTitle: '', content: '' };
  const map = argument as Record<string, unknown>;
  // Each field is checked on its own: a map with a good navTitle and a number as content keeps its
  // title and gets an empty body.
  return {
    navTitle: typeof map.navTitle === 'string' ? map.navTitle : '',
    content: typeof map.content === 'string' ? map.content : '',
  };
}

/** The rich-text page: HTML handed to it by the opener, with its own title. */
export function RichPage() {
  const argument: unknown = useRouteArgument('/rich_page');
  // The initialiser runs on the first render only, so a later change of the argument leaves an
  // open page as it is.
  const [{ navTitle, content }] = useState(() => readRichArguments(argument));
  return (
    <View style={styles.page} testID="rich-page">
      <QelAppBar title={navTitle} leadingType={QelAppBarLeadingType.arrow} showBottomLine />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <HtmlContent html={content} horizontalInset={40} />
      </ScrollView>
    </View>
  );
}

/**
 * The horizontal padding of 20 on each side is the 40 passed as horizontalInset; change them
 * together, or pictures are sized for the wrong width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 30 },
});
