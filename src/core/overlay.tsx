import React, { ReactNode, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { rx, rxList } from './rx';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar';

export interface OverlayOptions {
  /** Tapping outside closes it (with no result). Default true for sheets, false for dialogs. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Snackbars close themselves after this many milliseconds. */
  duration?: number;
}

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  options: OverlayOptions;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}

/**
 * The one overlay layer above every route: dialogs, bottom sheets, snackbars
 * (each returns a promise of its result) and the loading slot.
 */
class OverlayManager {
  readonly entries = rxList<OverlayEntry>();
  /** The loading layer's content; set by the loading feedback. */
  readonly loading = rx<ReactNode>(null);
  /** While true, the loading layer takes every touch. */
  readonly loadingBlocks = rx(false);
  private nextId = 0;

  show<T>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.nextId;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const close = (result?: unknown) => {
        if (timer) clearTimeout(timer);
        const index = this.entries.findIndex((e) => e.id === id);
        if (index < 0) return;
        this.entries.splice(index, 1);
        resolve(result as T | undefined);
      };
      this.entries.push({ id, kind, options, render: render as OverlayEntry['render'], close });
      if (kind === 'snackbar') timer = setTimeout(() => close(), options.duration ?? 3000);
    });
  }

  dialog<T>(render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.show('dialog', render, { barrierDismissible: false, ...options });
  }

  bottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.show('sheet', render, { barrierDismissible: true, ...options });
  }

  /** A short message at the top of the screen, e.g. a form validation hint. */
  snackbar(title: string, message: string, options: OverlayOptions = {}): Promise<void> {
    return this.show<void>(
      'snackbar',
      () => (
        <View style={styles.snackbar} testID="snackbar">
          {title ? <Text style={styles.snackbarTitle}>{title}</Text> : null}
          <Text style={styles.snackbarText}>{message}</Text>
        </View>
      ),
      options,
    ).then(() => undefined);
  }

  get isOpen(): boolean {
    return this.entries.some((e) => e.kind !== 'snackbar');
  }

  /** Closes the topmost dialog or sheet. Returns false when none is open. */
  closeTop(result?: unknown): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind !== 'snackbar') {
        this.entries[i].close(result);
        return true;
      }
    }
    return false;
  }

  closeAll(): void {
    for (const entry of [...this.entries]) entry.close();
  }
}

export const Overlay = new OverlayManager();

/** Renders the overlay layer; mounted once, above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Overlay.closeTop());
    return () => sub.remove();
  }, []);
  const blocking = Overlay.loadingBlocks.value;
  return (
    <>
      {Overlay.entries.map((entry) => {
        if (entry.kind === 'snackbar') {
          return (
            <View key={entry.id} style={styles.snackbarLayer} pointerEvents="box-none">
              {entry.render(entry.close)}
            </View>
          );
        }
        const dismissible = entry.options.barrierDismissible;
        return (
          <View key={entry.id} style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'rgba(0,0,0,0.5)' }]}
              onPress={dismissible ? () => entry.close() : undefined}
              accessibilityLabel="barrier"
              testID="overlay-barrier"
            />
            <View style={entry.kind === 'sheet' ? styles.sheet : styles.dialog} pointerEvents="box-none">
              {entry.render(entry.close)}
            </View>
          </View>
        );
      })}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={blocking ? 'auto' : 'none'}
        testID={blocking ? 'loading-blocker' : undefined}
      >
        {Overlay.loading.value}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  dialog: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  snackbarLayer: { position: 'absolute', top: 44, left: 12, right: 12 },
  // The toast's box (dark, radius 5, white 15) with a title line: one look for every passing message.
  snackbar: { backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: 5, paddingHorizontal: 20, paddingVertical: 15, alignSelf: 'center', maxWidth: '90%' },
  snackbarTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginBottom: 4, textAlign: 'center' },
  snackbarText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
