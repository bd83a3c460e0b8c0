/*
 * Stacks the course's video, its status panels, the cover and the control buttons in one
 * fixed-ratio box, choosing the layers from the controller's state at each render. The lock
 * overrides the rest: it removes the video, panels and buttons and leaves the cover with a
 * purchase hint. Speed selection runs through two bottom sheets in sequence, and the chosen value
 * is then applied to the player.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Overlay, observer, sp, w } from '@/core';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { PLAYBACK_SPEEDS, type PlaybackSpeed, type VideoSurfaceHandle } from '@/platform/video';
import type { CourseDetailController } from '../courseDetailController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The options sheet: "播放速度" opens the speeds; "取消" closes. Resolves with the speed chosen, if any. */
export async function chooseSpeed(current: number): Promise<PlaybackSpeed | undefined> {
  // Waits for the first sheet to finish before the second is opened, so the two are not requested
  // together. The speed row closes with 'speed', the cancel row with no value.
  const entry = await Overlay.bottomSheet<'speed'>((close) => (
    <View style={styles.sheet} testID="video-options">
      <Pressable style={styles.sheetRow} onPress={() => close('speed')} accessibilityRole="button">
        <Text style={styles.sheetText}>播放速度</Text>
      </Pressable>
      <Pressable style={styles.sheetRow} onPress={() => close()} accessibilityRole="button">
        <Text style={styles.sheetCancel}>取消</Text>
      </Pressable>
    </View>
  ));
  // Any result other than the speed entry ends here, so the caller gets undefined and leaves the
  // speed as it was.
  if (entry !== 'speed') return undefined;
  // The value passed to close becomes this function's result. The current speed only highlights
  // its row; a speed of 1 is labelled "正常" and one of 2 would read "2x". VideoArea calls setSpeed
  // only when a speed comes back, so cancelling changes nothing.
  return Overlay.bottomSheet<PlaybackSpeed>((close) => (
    <View style={styles.sheet} testID="video-speeds">
      {PLAYBACK_SPEEDS.map((speed) => (
        <Pressable key={speed} style={styles.sheetRow} onPress={() => close(speed)} accessibilityRole="button" testID={`video-speed-${speed}`}>
          <Text style={[styles.sheetText, speed === current ? styles.chosen : null]}>{speed === 1 ? '正常' : `${speed}x`}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.sheetRow} onPress={() => close()} accessibilityRole="button">
        <Text style={styles.sheetCancel}>取消</Text>
      </Pressable>
    </View>
  ));
}

/**
 * The player on top of the page, 16:9: the video with its controls, the
 * options (speed) and full-screen buttons; a loading panel until the video
 * can play; the cover while a chapter waits for the purchase (its video is
 * not loaded) or while a course without trailer has not started.
 */
export const VideoArea = observer(function VideoArea({ ctl }: { ctl: CourseDetailController }) {
  // Read through the hook so that a rotation or resize renders the box again with a new size. A
  // width of 360 gives a height of 202.5.
  const { width } = useWindowDimensions();
  const height = (width * 9) / 16;
  // Filled by the mounted surface and used by the full-screen button; the optional call there does
  // nothing while no surface is attached.
  const surface = useRef<VideoSurfaceHandle>(null);
  const course = ctl.course.value;
  // When unlocked, a player that is not ready shows the loading panel, with a spinner or, after a
  // failure, the failure text; both offer a reload. A failure that left no player gets a panel of
  // its own. With neither a player nor a failure, no panel is drawn and the black box or the cover
  // remains.
  const player = ctl.player.value;
  // Supplies the component that renders the player, so the video needs both this and the player to
  // be present.
  const layer = ctl.layer.value;
  const locked = ctl.locked;
  // A lock always shows the cover. Otherwise all three conditions must hold: playback not started,
  // no trailer, and nothing playing. An unlocked course with a trailer therefore never shows it,
  // and one without loses it once playback starts. The cover is drawn after the status panels, so
  // it lies over them, and a tap on it runs the same playBtnClick as the toolbar's button.
  const showCover = locked || (!ctl.playStarted.value && !course?.coverVideo && !ctl.videoValue.value?.playing);
  return (
    <View style={{ width, height, backgroundColor: Palette.black }} testID="course-video-area">
      {player && layer && !locked ? <layer.Surface player={player} style={{ width, height }} surfaceRef={surface} testID="course-video" /> : null}
      {!locked && player && !ctl.playerReady.value ? (
        <View style={[StyleSheet.absoluteFill, styles.panel]} testID="video-loading">
          {ctl.playerFailed.value ? null : <ActivityIndicator color={Palette.white} />}
          <Text style={styles.panelText}>{ctl.playerFailed.value ? '视频加载失败' : '加载中...'}</Text>
          <Pressable onPress={() => void ctl.reloadPlayer()} accessibilityRole="button" testID="video-reload">
            <Text style={[styles.panelText, styles.link]}>点击重新加载</Text>
          </Pressable>
        </View>
      ) : null}
      {!locked && !player && ctl.playerFailed.value ? (
        <View style={[StyleSheet.absoluteFill, styles.panel]} testID="video-loading">
          <Text style={styles.panelText}>视频加载失败</Text>
          <Pressable onPress={() => void ctl.reloadPlayer()} accessibilityRole="button" testID="video-reload">
            <Text style={[styles.panelText, styles.link]}>点击重新加载</Text>
          </Pressable>
        </View>
      ) : null}
      {showCover ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => ctl.playBtnClick()} testID="course-cover" accessibilityRole="button">
          <ImageWidget url={course?.coverImage ?? ''} type={ImageWidgetType.network} width={width} height={height} radius={0} fit="cover" />
          {locked ? (
            <View style={[StyleSheet.absoluteFill, styles.panel]} testID="course-locked">
              <Text style={[styles.panelText, { fontSize: sp(TypeScale.bodyLarge) }]}>购买课程后即可观看</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      {player && ctl.playerReady.value && !locked ? (
        <View style={[styles.buttons, { top: w(8), right: w(8) }]}>
          <Pressable
            onPress={() => void chooseSpeed(player.value.speed).then((speed) => speed && player.setSpeed(speed))}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="播放选项"
            testID="video-options-button"
          >
            <Text style={styles.buttonText}>⋮</Text>
          </Pressable>
          <Pressable onPress={() => surface.current?.enterFullscreen()} style={styles.button} accessibilityRole="button" accessibilityLabel="全屏" testID="video-fullscreen">
            <Text style={styles.buttonLabel}>全屏</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The panel colour is translucent, so the cover picture stays visible behind the purchase hint.
 * Panels get their size from absoluteFill where they are used, not from here.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' },
  panelText: { color: Palette.white, fontSize: TypeScale.label, marginTop: 6 },
  link: { textDecorationLine: 'underline' },
  buttons: { position: 'absolute', flexDirection: 'row' },
  button: { width: 32, height: 32, borderRadius: 16, marginLeft: 6, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: TypeScale.title },
  buttonLabel: { color: Palette.white, fontSize: 11 },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: Spacing.m },
  sheetRow: { height: 50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  sheetText: { fontSize: TypeScale.bodyLarge, color: Palette.text },
  chosen: { color: Palette.primary, fontWeight: '600' },
  sheetCancel: { fontSize: TypeScale.bodyLarge, color: Palette.textHint },
});
