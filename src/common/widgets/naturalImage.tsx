import React, { ReactNode, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; width: number; height: number };

export interface NaturalImageProps {
  uri: string;
  /** Shown while the picture loads; the picture loads unseen inside it. */
  loading: ReactNode;
  /** Shown when the picture cannot be loaded. */
  failed: ReactNode;
  /** Draws the loaded picture at the size given; a plain picture when not given. */
  renderLoaded?: (width: number, height: number) => ReactNode;
  testID?: string;
}

/**
 * A web picture at its natural size (one picture pixel to one layout unit),
 * shrunk to the width available when it is wider, keeping its proportions.
 */
export function NaturalImage({ uri, loading, failed, renderLoaded, testID }: NaturalImageProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [available, setAvailable] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setState({ kind: 'loaded', width, height });
    else setState({ kind: 'failed' });
  };

  if (state.kind === 'failed') return <View onLayout={onLayout}>{failed}</View>;
  if (state.kind === 'loading') {
    return (
      <View onLayout={onLayout}>
        {loading}
        <Image
          source={{ uri }}
          style={styles.probe}
          onLoad={onLoad}
          onError={() => setState({ kind: 'failed' })}
          accessibilityElementsHidden
          testID={testID ? `${testID}-probe` : undefined}
        />
      </View>
    );
  }
  const width = available > 0 ? Math.min(state.width, available) : state.width;
  const height = (state.height * width) / state.width;
  return (
    <View onLayout={onLayout} style={styles.row}>
      {renderLoaded ? (
        renderLoaded(width, height)
      ) : (
        <Image source={{ uri }} style={{ width, height }} contentFit="fill" testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { ...StyleSheet.absoluteFill, opacity: 0 },
  row: { alignItems: 'center' },
});
