import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Overlay } from '@/core';
import { devLog, errorText } from '@/common/utils/devLog';
import { pictureFileName } from '@/common/utils/pictureFile';
import { downloadPicture } from '@/common/utils/pictureDownload';
import { Loading } from '@/common/widgets/loading';
import { photoLibrary } from '@/platform/photos';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** One page of the viewer: the picture's address and, when the sender's own file is still there, that file. */
export interface PictureEntry {
  url: string | null;
  localFile: string | null;
}

/** A peer's picture may be large: its download may take this long. */
export const VIEWER_DOWNLOAD_TIMEOUT_MS = 120000;

export const PICTURE_VIEWER_TEXTS = {
  download: '下载',
  started: '开始下载图片',
  saved: '已保存到相册',
  failed: '保存图片失败',
} as const;

/**
 * The "下载" button: downloads the picture (with a client that carries no
 * app headers) and saves it to the photo library under its cleaned file
 * name, asking for the library permission first. Every end shows a toast.
 */
export async function savePicture(entry: PictureEntry): Promise<boolean> {
  const photos = photoLibrary();
  try {
    if ((await photos.permission()) !== 'granted') {
      if ((await photos.requestPermission()) === 'blocked') await photos.openSettings();
      return false;
    }
  } catch {
    return false;
  }
  const address = entry.url ?? '';
  void Loading.toast(PICTURE_VIEWER_TEXTS.started);
  let saved = false;
  try {
    const bytes = await downloadPicture(address, { timeoutMs: VIEWER_DOWNLOAD_TIMEOUT_MS });
    saved = await photos.saveImage(bytes, pictureFileName(address));
  } catch (error) {
    devLog('the picture could not be saved:', errorText(error));
  }
  void Loading.toast(saved ? PICTURE_VIEWER_TEXTS.saved : PICTURE_VIEWER_TEXTS.failed);
  return saved;
}

function sourceOf(entry: PictureEntry): { uri: string } | null {
  if (entry.localFile) return { uri: entry.localFile.includes('://') ? entry.localFile : `file://${entry.localFile}` };
  return entry.url ? { uri: entry.url } : null;
}

export interface PictureViewerProps {
  entries: readonly PictureEntry[];
  initialIndex: number;
  onClose: () => void;
}

/** Full-screen pages of pictures, the sender's own file shown before the address; a tap closes it. */
export function PictureViewer({ entries, initialIndex, onClose }: PictureViewerProps) {
  const { width } = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, entries.length - 1));
  const [index, setIndex] = useState(start);
  const current = entries[index];
  return (
    <View style={styles.page} testID="picture-viewer">
      <FlatList
        data={entries}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={entries.length > 0 ? start : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_, i) => String(i)}
        scrollEventThrottle={32}
        // Every scroll, not only its end: the web build's paging reports no momentum.
        onScroll={(event) => setIndex(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)))}
        renderItem={({ item }) => {
          const source = sourceOf(item);
          return (
            <Pressable style={[styles.slide, { width }]} onPress={onClose} testID="picture-viewer-slide">
              {source ? <Image source={source} style={styles.picture} contentFit="contain" /> : null}
            </Pressable>
          );
        }}
      />
      {entries.length > 1 ? (
        <Text style={styles.indicator} testID="picture-viewer-index">
          {index + 1}/{entries.length}
        </Text>
      ) : null}
      {current?.url ? (
        <Pressable style={styles.download} onPress={() => void savePicture(current)} accessibilityRole="button">
          <Text style={styles.downloadText}>{PICTURE_VIEWER_TEXTS.download}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Shows the viewer over the whole screen, starting at `index`; completes when it is closed. */
export function showPictureViewer(entries: readonly PictureEntry[], index: number): Promise<void> {
  return Overlay.dialog<void>((close) => <PictureViewer entries={entries} initialIndex={index} onClose={() => close()} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  indicator: { position: 'absolute', top: 48, alignSelf: 'center', color: Palette.white, fontSize: TypeScale.title },
  download: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.white,
  },
  downloadText: { color: Palette.white, fontSize: TypeScale.body },
});
