/*
 * Turns the route argument into either a web frame or an empty notice. WebFrame loads its `uri` as
 * given, so the isWebAddress test here has to come before it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteArgument } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { EmptyView } from '@/common/widgets/emptyView';
import { WebFrame } from './webFrame';
import { isWebAddress } from '@/common/utils/url';
import { Palette } from '@/common/style/designTokens';

/** The web view page: shows the web address it was opened with. */
export function WebViewPage() {
  const argument: unknown = useRouteArgument('/web_view_page');
  // The initializer runs on the first render only, so the address stays the same for the life of
  // the page. Trimming matters because isWebAddress accepts surrounding spaces, which would
  // otherwise be passed on to the frame.
  const [address] = useState(() => (typeof argument === 'string' ? argument.trim() : ''));
  return (
    <View style={styles.page} testID="web-view-page">
      <QelAppBar title="" leadingType={QelAppBarLeadingType.arrow} showBottomLine />
      {isWebAddress(address) ? <WebFrame uri={address} /> : <EmptyView text="暂无数据" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
