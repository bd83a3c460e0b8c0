/*
 * Shows what a WebLogic controller holds: its title in the app bar, its HTML in a scrolling body.
 * The bar's arrow is handed back to the controller, which decides where it leads.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { WebLogic } from './webLogic';
import { Palette } from '@/common/style/designTokens';

/** The HTML content page of "/web": an activity poster or a notice. */
export const WebPage = observer(function WebPage() {
  // `navTitle` is a plain field set in onInit, while `content` is an rx value that `load` fills
  // later. Reading `content.value` during the render is what lets the observer show the HTML once
  // it arrives.
  const logic = useController(WebLogic, () => new WebLogic(), { noUpdates: true });
  return (
    <View style={styles.page} testID="web-page">
      <QelAppBar
        title={logic.navTitle}
        leadingType={QelAppBarLeadingType.backHome}
        backHome={() => logic.backHome()}
        showBottomLine
      />
      <ScrollView style={styles.body}>
        <HtmlContent html={logic.content.value} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
