/*
 * Shows a set of pictures full screen and turns touches into paging, zooming, panning and closing.
 * One PanResponder decides what a gesture means, keeps its working values in the ref `live` and
 * moves the picture through Animated values, so a drag need not redraw the component. Whatever
 * outlasts a gesture, such as the index, the push-up offset and the overlay's visibility, belongs
 * to SwiperState, which the observer reads when drawing. A gesture runs from grant through moves,
 * where its mode is settled, to release, where it is committed or undone.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { observer, Screen } from '@/core';
import { DETAIL_LINE_TEXT, DOUBLE_TAP_SCALES, MAX_SCALE, MIN_SCALE, SwiperState, type DragEffect } from './swiperState';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** Movement below this is a tap. */
const TAP_SLOP = 8;
/** A second tap within this time is a double tap. */
const DOUBLE_TAP_MS = 250;
/** A slide closes the viewer past this distance or speed; otherwise the picture returns. */
const CLOSE_DISTANCE = 120;
/**
 * In pixels per millisecond, as the pan responder measures speed, so a short quick flick closes
 * the viewer too.
 */
const CLOSE_VELOCITY = 1;
const RETURN_MS = 300;
/** A horizontal drag turns the page past this share of the width or speed. */
const PAGE_SHARE = 0.2;
const PAGE_VELOCITY = 0.5;
/** How much a drag past the first or last picture moves the row. */
const BOUNCE = 0.3;

const BLUE = Palette.primary;

/**
 * The responder is created once and keeps the `state` of the first render, so the caller must pass
 * the same SwiperState for the viewer's whole life. The callbacks may change between renders.
 */
export interface PicSwiperViewProps {
  state: SwiperState;
  onClose: () => void;
  onSave: (address: string) => void;
}

/**
 * What the current gesture is doing. It stays 'none' until the finger has moved far enough to
 * tell, and is then kept until release, except that a second finger turns it into 'pinch' if the
 * picture can zoom.
 */
type Mode = 'none' | 'page' | 'vertical' | 'pan' | 'pinch';

/**
 * Straight distance between the first two fingers: 30 across and 40 down gives 50. With fewer than
 * two it returns 0, which the pinch code takes as "no starting distance yet".
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One picture, contain fit, with the image view's loading and failed states. */
function PicturePage({ uri, width, height, onLoaded }: { uri: string; width: number; height: number; onLoaded: (pixels: { width: number; height: number }) => void }) {
  // Never set back to 'loading' here. The viewer's key contains the address, so a different
  // address mounts a new page that starts with the spinner.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={(event) => {
          // Ends the spinner and passes the pixel size on, from which the viewer's state works
          // with the picture's real proportions.
          setState('loaded');
          // A load event without a size leaves the picture without a line.
          onLoaded({ width: event.source?.width ?? 0, height: event.source?.height ?? 0 });
        }}
        onError={() => setState('failed')}
        testID="pic-swiper-picture"
      />
      {state === 'loading' ? <ActivityIndicator color={Palette.white} testID="pic-swiper-loading" /> : null}
      {state === 'failed' ? <Text style={styles.failed}>图片加载失败</Text> : null}
    </View>
  );
}

/**
 * The full-screen viewer: the pictures side by side, paged by a sideways
 * drag; a pinch (or a double tap) zooms the picture shown, which then pans;
 * a drag down slides the viewer closed, a drag up pushes the picture up; a
 * tap closes it (or brings a pushed-up picture down). The top bar shows the
 * position and "保存".
 */
export const PicSwiperView = observer(function PicSwiperView({ state, onClose, onSave }: PicSwiperViewProps) {
  // Read from the context instead of the useSafeAreaInsets hook, which throws without a provider.
  // Here a missing provider gives null, and the bar falls back to an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The screen size serves the first drawing; onLayout then replaces it with the space the viewer
  // really has.
  const [size, setSize] = useState({ width: Screen.width.value, height: Screen.height.value });
  const onLayout = (event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  // The row starts already moved to the first picture: index 2 at a width of 390 gives -780. Scale
  // and pan exist once and apply to whichever picture is current.
  const anim = useMemo(
    () => ({ rowX: new Animated.Value(-state.index * size.width), slideY: new Animated.Value(0), scale: new Animated.Value(1), panX: new Animated.Value(0), panY: new Animated.Value(0) }),
    // The values live as long as the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Working memory of the gestures, in a ref because changing it must not redraw. scale and the
  // pan pair hold the settled position, pinchStart and scaleStart the base of a pinch, lastDy and
  // slideDy the progress of a vertical drag, and lastTap with tapTimer a tap still waiting for its
  // second.
  const live = useRef({ scale: 1, panX: 0, panY: 0, mode: 'none' as Mode, pinchStart: 0, scaleStart: 1, lastDy: 0, slideDy: 0, lastTap: 0, tapTimer: null as ReturnType<typeof setTimeout> | null });
  // Renewed on each render, since the responder below is built once and would otherwise go on
  // using the first size. propsRef does the same for the callbacks.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const propsRef = useRef({ onClose, onSave });
  propsRef.current = { onClose, onSave };

  // Puts the row back in line when the width or the index changes: turning the device from 390 to
  // 844 wide at index 2 moves it from -780 to -1688.
  useEffect(() => {
    anim.rowX.setValue(-state.index * size.width);
  }, [anim, size.width, state.index]);
  // Without this, a tap still waiting when the viewer unmounts would call onClose afterwards and
  // could close another page.
  useEffect(() => () => {
    if (live.current.tapTimer) clearTimeout(live.current.tapTimer);
  }, []);

  // The one place that changes the zoom, so the ref and the Animated values stay in step. Pinching
  // sets the values directly to follow the fingers; a double tap and the return from below 1 run
  // over 200 ms.
  const setZoom = (scale: number, animated: boolean) => {
    const l = live.current;
    l.scale = scale;
    // At normal size or smaller there is nothing to pan, so the picture is centred again.
    if (scale <= 1) {
      l.panX = 0;
      l.panY = 0;
    }
    const targets: [Animated.Value, number][] = [[anim.scale, scale], [anim.panX, l.panX], [anim.panY, l.panY]];
    if (!animated) targets.forEach(([value, to]) => value.setValue(to));
    else Animated.parallel(targets.map(([value, to]) => Animated.timing(value, { toValue: to, duration: 200, useNativeDriver: false }))).start();
  };

  // With the current index it just brings a dragged row back to its place. With another one it
  // resets the shared zoom before the index moves, so the next picture doesn't take it over.
  const goTo = (index: number) => {
    const { width } = sizeRef.current;
    Animated.timing(anim.rowX, { toValue: -index * width, duration: 250, useNativeDriver: false }).start();
    if (index !== state.index) {
      setZoom(1, false);
      state.pageChanged(index);
    }
  };

  // A first tap waits 250 ms before it acts, as it may be half of a double tap. Taps at 0 and 180
  // ms cancel the wait and toggle the zoom; if the picture can't zoom, the pair does nothing and
  // the viewer stays open.
  const onTap = () => {
    const l = live.current;
    const now = Date.now();
    if (l.tapTimer && now - l.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(l.tapTimer);
      l.tapTimer = null;
      if (state.canZoom) setZoom(l.scale > 1 ? DOUBLE_TAP_SCALES[0] : DOUBLE_TAP_SCALES[1], true);
      return;
    }
    l.lastTap = now;
    l.tapTimer = setTimeout(() => {
      l.tapTimer = null;
      // The state decides what a single tap means; an answer other than 'close' leaves the viewer
      // open.
      if (state.tap() === 'close') propsRef.current.onClose();
    }, DOUBLE_TAP_MS);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the gesture up when another view asks for it, so a drag isn't cut off
        // halfway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          const l = live.current;
          l.mode = event.nativeEvent.touches.length >= 2 ? 'pinch' : 'none';
          l.pinchStart = distance(event);
          l.scaleStart = l.scale;
          l.lastDy = 0;
          l.slideDy = 0;
        },
        onPanResponderMove: (event, g: PanResponderGestureState) => {
          const l = live.current;
          if (event.nativeEvent.touches.length >= 2) {
            if (!state.canZoom) return;
            if (l.mode !== 'pinch') {
              l.mode = 'pinch';
              // When the second finger lands during a gesture, distance and scale are measured
              // afresh, so the zoom starts from the present size without a jump.
              l.pinchStart = distance(event);
              l.scaleStart = l.scale;
            }
            // Scales by the ratio of the distances: from scale 1, fingers going from 100 to 150
            // apart give 1.5, then held between MIN_SCALE and MAX_SCALE. The test for 0 prevents a
            // division by zero.
            if (l.pinchStart > 0) setZoom(Math.min(MAX_SCALE, Math.max(MIN_SCALE, (l.scaleStart * distance(event)) / l.pinchStart)), false);
            return;
          }
          // After one finger of a pinch lifts, the other may still move; ignoring it until release
          // keeps it from starting a pan or a page turn.
          if (l.mode === 'pinch') return;
          if (l.mode === 'none') {
            if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) return;
            // A zoomed picture pans in any direction, so paging and sliding need normal size.
            // Otherwise the longer axis wins, and equal distances count as vertical.
            if (l.scale > 1) l.mode = 'pan';
            else if (Math.abs(g.dx) > Math.abs(g.dy)) l.mode = state.canPage ? 'page' : 'none';
            else l.mode = 'vertical';
            if (l.mode === 'none') return;
          }
          if (l.mode === 'pan') {
            // The gesture's distance is a total since its start, so it is added to the settled pan
            // without storing the sum: 40 settled and 25 dragged shows 65. Storing it on each move
            // would count the distance repeatedly; release does it once.
            anim.panX.setValue(l.panX + g.dx);
            anim.panY.setValue(l.panY + g.dy);
            return;
          }
          if (l.mode === 'page') {
            const { width } = sizeRef.current;
            // No picture follows on that side, so the row moves by less than a third of the drag:
            // at index 0 a drag of 100 to the right shifts it 30.
            const atEdge = (state.index === 0 && g.dx > 0) || (state.index === state.pics.length - 1 && g.dx < 0);
            anim.rowX.setValue(-state.index * width + (atEdge ? g.dx * BOUNCE : g.dx));
            return;
          }
          // The state expects the change since the last move, while the gesture reports the total,
          // so the previous total is subtracted.
          const step = g.dy - l.lastDy;
          l.lastDy = g.dy;
          const sliding = l.slideDy !== 0;
          const effect: DragEffect = state.drag(step, { loaded: true, zoomed: l.scale > 1, sliding });
          if (effect === 'slide') {
            l.slideDy += step;
            // slideDy 0 means "not sliding" to the tests here and on release. If the finger comes
            // back exactly to its start, as with 30 and a step of -30, a tiny value keeps the
            // slide alive.
            if (l.slideDy === 0) l.slideDy = step > 0 ? 0.01 : -0.01;
            state.slideChanged(true);
            anim.slideY.setValue(l.slideDy);
          }
        },
        onPanResponderRelease: (_event, g) => {
          const l = live.current;
          const mode = l.mode;
          l.mode = 'none';
          // A gesture that never left 'none' and hardly moved is a tap. A sideways drag where
          // paging isn't possible also ends as 'none', but its length rules the tap out.
          if (mode === 'none' && Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) {
            onTap();
            return;
          }
          if (mode === 'pinch') {
            // A pinch may shrink the picture below normal size while it lasts; letting go brings
            // it back to 1. Larger scales stay.
            if (l.scale < 1) setZoom(1, true);
            return;
          }
          if (mode === 'pan') {
            l.panX += g.dx;
            l.panY += g.dy;
            return;
          }
          if (mode === 'page') {
            const { width } = sizeRef.current;
            let next = state.index;
            // Distance or speed is enough: at a width of 390 the limit is 78. The two tests are
            // independent, so a drag of 90 to the left that ends in a quick flick to the right
            // adds 1, takes 1 off and stays on the picture.
            if (g.dx < -width * PAGE_SHARE || g.vx < -PAGE_VELOCITY) next += 1;
            if (g.dx > width * PAGE_SHARE || g.vx > PAGE_VELOCITY) next -= 1;
            goTo(Math.min(state.pics.length - 1, Math.max(0, next)));
            return;
          }
          // Sliding down 130 closes, as does a quick downward flick; 60 at low speed returns. The
          // comparison is signed, so an upward slide never closes by distance. slideChanged(false)
          // waits for the end of the return animation.
          if (l.slideDy !== 0) {
            if (l.slideDy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
              propsRef.current.onClose();
              return;
            }
            l.slideDy = 0;
            Animated.timing(anim.slideY, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start(() => state.slideChanged(false));
          }
        },
        // Runs when the system takes the gesture away. It can't count as the user's decision, so
        // the slide returns and nothing is closed.
        onPanResponderTerminate: () => {
          live.current.mode = 'none';
          live.current.slideDy = 0;
          Animated.timing(anim.slideY, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start(() => state.slideChanged(false));
        },
      }),
    // One responder for the viewer's life; it reads the state and sizes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const { width, height } = size;
  // Fades the backdrop with the distance slid, equally in both directions: at a height of 800, a
  // slide of 400 gives 0.6. The picture shrinks alongside, to 0.8 at that point, and clamping
  // stops both at their end values.
  const backdrop = anim.slideY.interpolate({ inputRange: [-height, 0, height], outputRange: [0.2, 1, 0.2], extrapolate: 'clamp' });
  const shrink = anim.slideY.interpolate({ inputRange: [-height, 0, height], outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
  // The backdrop is a layer of its own, so fading it leaves the picture opaque. The top bar comes
  // after the gesture layer and outside it, so a press on its save button isn't taken for a tap
  // that closes the viewer.
  return (
    <View style={styles.root} onLayout={onLayout} testID="pic-swiper">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="pic-swiper-gestures">
        <Animated.View style={[styles.row, { width: width * state.pics.length, transform: [{ translateX: anim.rowX }] }]}>
          {state.pics.map((uri, i) => {
            const current = i === state.index;
            // Neighbours get no transform, so zoom and slide affect the current picture alone. The
            // shifts stand before the scale, which keeps a pan of 10 at 10 screen pixels whatever
            // the zoom.
            const moved = current
              ? [{ translateY: Animated.add(anim.slideY, new Animated.Value(state.detailOffset)) }, { translateX: anim.panX }, { translateY: anim.panY }, { scale: Animated.multiply(anim.scale, shrink) }]
              : [];
            const line = state.detailLine(i);
            // The detail line sits beside the moving view, not in it, so it neither zooms nor
            // shifts with the picture; its place and opacity come from the state. The index in the
            // key keeps it unique when one address occurs twice.
            return (
              <View key={`${i}-${uri}`} style={{ width, height }}>
                <Animated.View style={{ width, height, transform: moved }} testID={current ? 'pic-swiper-current' : undefined}>
                  <PicturePage uri={uri} width={width} height={height} onLoaded={(pixels) => state.pictureLoaded(i, pixels, { width, height })} />
                </Animated.View>
                {line ? (
                  <Text style={[styles.detailLine, { top: line.top, opacity: line.opacity }]} pointerEvents="none" testID={current ? 'pic-swiper-detail' : undefined}>
                    {DETAIL_LINE_TEXT}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </Animated.View>
      </View>
      {state.overlayVisible ? (
        <View style={[styles.bar, { paddingTop: insets?.top ?? 0, height: 80 + (insets?.top ?? 0) }]} testID="pic-swiper-bar">
          <Text style={[styles.barText, { marginLeft: 10 }]} testID="pic-swiper-position">
            {state.position}
          </Text>
          <View style={styles.spacer} />
          <Pressable onPress={() => onSave(state.pics[state.index])} style={styles.save} accessibilityRole="button" testID="pic-swiper-save">
            <Text style={[styles.barText, { fontSize: TypeScale.title }]}>保存</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * root clips the row, which is as wide as all pictures together, to the one page in view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: Palette.black },
  row: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center' },
  failed: { color: Palette.white, fontSize: TypeScale.body },
  detailLine: { position: 'absolute', left: 0, right: 0, color: Palette.white, fontSize: TypeScale.body },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(158,158,158,0.2)' },
  barText: { color: BLUE, fontSize: TypeScale.body },
  spacer: { flex: 1 },
  save: { paddingHorizontal: 15, paddingVertical: 10 },
});
