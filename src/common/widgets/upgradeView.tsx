import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, Overlay, rx, sp, w } from '@/core';
import type { BroadcastStream } from '@/core/stream';
import type { Update } from '@/common/models/device/update';
import { PageStyle } from '@/common/style/pageStyle';
import { devLog, errorText } from '@/common/utils/devLog';
import { Loading } from '@/common/widgets/loading';
import { upgrade, UpgradeUnavailableError, type AppVersionInfo, type UpgradeKind } from '@/platform/upgrade';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

export const DOWNLOAD_FAILED = '下载失败，请重试';
export const CANNOT_INSTALL = '网页版不支持应用内升级，请在手机上更新';
export const PERMISSION_HINT = '请前往设置->应用权限->存储空间开启权限';

export interface UpgradeActions {
  later?: () => void;
  ignore?: () => void;
  now: () => Promise<void>;
  /** Closes the dialog itself. */
  close: () => void;
}

/**
 * The dialog's state: which buttons show, the download progress, and what
 * back and the upgrade button do. Only 1 is a forced update; any other
 * value offers the optional buttons, so no dialog is ever left without a way out.
 */
export class UpgradeViewState {
  readonly downloadProgress = rx(0);
  readonly isDownloading = rx(false);
  private starting = false;

  constructor(
    readonly update: Update,
    private readonly actions: UpgradeActions,
    private readonly kind: UpgradeKind = upgrade().kind,
  ) {}

  get forced(): boolean {
    return this.update.needForceUpdate === 1;
  }

  /** The buttons shown now: none while downloading. */
  get buttons(): readonly ('忽略' | '稍后更新' | '立即升级' | '立即更新')[] {
    if (this.isDownloading.value) return [];
    return this.forced ? ['立即更新'] : ['忽略', '稍后更新', '立即升级'];
  }

  later(): void {
    (this.actions.later ?? this.actions.close)();
  }

  ignore(): void {
    (this.actions.ignore ?? this.actions.close)();
  }

  /** The system back: closes an optional update (also while it downloads), never a forced one. Always handled. */
  onBack(): boolean {
    if (!this.forced) this.actions.close();
    return true;
  }

  onProgress(value: number): void {
    if (!Number.isFinite(value)) return;
    this.downloadProgress.value = Math.max(0, Math.min(1, value));
  }

  get progressText(): string {
    return `${Math.trunc(this.downloadProgress.value * 100)}%`;
  }

  /**
   * The upgrade button. A denied permission is asked for and nothing else
   * happens (the user taps again); a permanently denied one offers the
   * settings. A failed download gives the buttons back, so the user can
   * retry or close an optional update.
   */
  async startDownload(): Promise<void> {
    if (this.starting || this.isDownloading.value) return;
    this.starting = true;
    try {
      const sdk = upgrade();
      let status = await sdk.storagePermission();
      if (status === 'denied') {
        status = await sdk.requestStoragePermission();
        if (status === 'permanentlyDenied') void showPermissionSheet();
        return;
      }
      if (status === 'permanentlyDenied') {
        void showPermissionSheet();
        return;
      }
      if (this.kind === 'android') {
        this.downloadProgress.value = 0;
        this.isDownloading.value = true;
      } else if (this.kind === 'ios' && this.forced) {
        this.actions.close();
      }
      try {
        await this.actions.now();
      } catch (error) {
        devLog('upgrade failed:', errorText(error));
        void Loading.toast(error instanceof UpgradeUnavailableError && this.kind === 'web' ? CANNOT_INSTALL : DOWNLOAD_FAILED);
      }
      // Back from the installer (or a failure): the buttons return, so a cancelled install can be started again.
      this.isDownloading.value = false;
      this.downloadProgress.value = 0;
    } finally {
      this.starting = false;
    }
  }
}

/** The bottom sheet that leads to the app's system settings. */
export function showPermissionSheet(): Promise<void> {
  return Overlay.bottomSheet<void>((close) => (
    <View style={styles.sheet} testID="upgrade-permission-sheet">
      <Text style={styles.sheetText}>{PERMISSION_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          close();
          void upgrade()
            .openAppSettings()
            .catch(() => undefined);
        }}
        style={styles.sheetButton}
      >
        <Text style={PageStyle.ts_1B72EC_16sp}>前往</Text>
      </Pressable>
    </View>
  )).then(() => undefined);
}

export interface UpgradeViewV2Props extends UpgradeActions {
  update: Update;
  appVersionInfo: AppVersionInfo;
  progress: BroadcastStream<number>;
}

/** The upgrade dialog: what is new, and the buttons or the download progress. */
export const UpgradeViewV2 = observer(function UpgradeViewV2({ update, appVersionInfo, progress, ...actions }: UpgradeViewV2Props) {
  const [state] = useState(() => new UpgradeViewState(update, actions));
  useEffect(() => progress.listen((value) => state.onProgress(value)), [progress, state]);
  useEffect(() => {
    // Newer than the overlay's own back listener, so it decides first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => state.onBack());
    return () => sub.remove();
  }, [state]);
  const offered = upgrade().kind === 'ios' ? update.iosCurrentVersion : update.buildVersion;
  const onButton = (label: string) => {
    if (label === '忽略') state.ignore();
    else if (label === '稍后更新') state.later();
    else void state.startDownload();
  };
  return (
    <View style={styles.box} testID="upgrade-dialog">
      <Text style={styles.title}>发现新版本</Text>
      <Text style={[PageStyle.ts_333333_14sp, styles.gap]}>
        {`检测到一个新的可用版本${offered ?? ''}，你当前版本是${appVersionInfo.version}`}
      </Text>
      <Text style={[styles.subtitle, styles.gap]}>更新说明</Text>
      <Text style={[PageStyle.ts_333333_14sp, styles.notes]}>{update.buildUpdateDescription ?? ''}</Text>
      {state.isDownloading.value ? (
        <View style={styles.progressArea} testID="upgrade-progress">
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${state.downloadProgress.value * 100}%` }]} testID="upgrade-progress-fill" />
            <Text style={[PageStyle.ts_FFFFFF_10sp, styles.percent]}>{state.progressText}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          {state.buttons.map((label) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              onPress={() => onButton(label)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={PageStyle.ts_1B72EC_16sp}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: w(46), backgroundColor: Palette.white, borderRadius: Radii.large, padding: Spacing.m },
  title: { fontSize: sp(TypeScale.heading), fontWeight: 'bold', color: Palette.text },
  subtitle: { fontSize: sp(TypeScale.title), fontWeight: 'bold', color: Palette.text },
  gap: { marginTop: 10 },
  notes: { marginTop: Spacing.xs, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { height: 44, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  progressArea: { height: 44, justifyContent: 'center' },
  track: { height: 12, borderRadius: Radii.medium, overflow: 'hidden', backgroundColor: 'rgba(128,128,128,0.5)', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: PageStyle.main_color },
  percent: { textAlign: 'center' },
  sheet: { backgroundColor: Palette.white, height: 100, paddingLeft: 20, flexDirection: 'row', alignItems: 'center' },
  sheetText: { flex: 1, fontSize: sp(TypeScale.bodyLarge), color: Palette.text },
  sheetButton: { paddingHorizontal: Spacing.l, height: 44, justifyContent: 'center' },
});
