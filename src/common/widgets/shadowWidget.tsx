import React, { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { w } from '@/core';

const frame = require('../../../assets/images/1.png');

/** A card in the app's framed shadow: full width, its child clipped to rounded corners inside the frame picture. */
export function ShadowWidget({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID}>
      <ImageBackground
        source={frame}
        resizeMode="stretch"
        imageStyle={styles.fill}
        style={{ marginHorizontal: w(14), marginBottom: w(9), paddingHorizontal: w(3), paddingBottom: w(3), paddingTop: w(1.5) }}
      >
        <View style={styles.clip}>{children}</View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 5, overflow: 'hidden' },
  // The web build gives a bundled picture its own size unless told otherwise: the frame fills the card.
  fill: { width: '100%', height: '100%' },
});
