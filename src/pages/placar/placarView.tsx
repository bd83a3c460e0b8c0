/*
 * Turns the route argument into one picture inside a vertical scroll view. `NaturalImage` gets the
 * address along with what to draw while loading, after a failure and once loaded, when it passes
 * in the width and height to use.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRouteArgument, w } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { NaturalImage } from '@/common/widgets/naturalImage';
import { Palette } from '@/common/style/designTokens';

/** The picture page: one web picture at its natural size, scrolling so a tall poster can be read to its end. */
export function PlacarView() {
  const argument: unknown = useRouteArgument('/placar_view');
  // The initializer runs on the first render only, so a later change of the argument does not swap
  // the picture. An argument that is not a string becomes ''.
  const [address] = useState(() => (typeof argument === 'string' ? argument : ''));
  // One fixed-size element serves three cases: loading, failed, and an address without "http",
  // which never reaches `NaturalImage`.
  const box = <ImageWidget url={address} type={ImageWidgetType.network} width={w(375)} height={w(200)} />;
  return (
    <View style={styles.page} testID="placar-view">
      <QelAppBar title="" leadingType={QelAppBarLeadingType.arrow} showBottomLine />
      <ScrollView style={styles.body}>
        {address.includes('http') ? (
          <NaturalImage
            uri={address}
            loading={box}
            failed={box}
            renderLoaded={(width, height) => (
              <ImageWidget url={address} type={ImageWidgetType.network} width={width} height={height} fit="fill" />
            )}
            testID="placar-picture"
          />
        ) : (
          box
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
