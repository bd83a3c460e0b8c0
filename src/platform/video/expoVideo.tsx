/*
 * Wraps an expo-video player in the app's own player handle and draws it. Native events update the
 * handle's fields, and each change goes out to the listeners as a notice with a snapshot of the
 * values. The layer creates players, and the surface draws only players made here. Whoever creates
 * a player must dispose it, which releases the native one.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type {
  PlaybackSpeed,
  VideoLayer,
  VideoListener,
  VideoNotice,
  VideoPlayerHandle,
  VideoStatus,
  VideoSurfaceProps,
  VideoValue,
} from './types';

/** One expo-video player for a network address. */
class ExpoVideoPlayer implements VideoPlayerHandle {
  readonly native: VideoPlayer;
  private listeners = new Set<VideoListener>();
  private subscriptions: { remove(): void }[] = [];
  private status: VideoStatus = 'loading';
  private buffering = false;
  /**
   * A seek asked for before the video is ready, in seconds; null when none waits.
   */
  private pendingSeek: number | null = null;
  /** From the notices themselves: the web player tells a change before its own flag follows. */
  private playing = false;
  private ready: Promise<void>;
  /**
   * The two ends of the ready promise, set to null once it has settled so that later events leave
   * it alone.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private _disposed = false;

  constructor(readonly url: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody waits for it until a chapter is set up; an unhandled rejection would be noise.
    this.ready.catch(() => {});
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = false;
    this.native.timeUpdateEventInterval = 0.5;
    this.subscriptions.push(
      this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          this.status = 'ready';
          // Applied before the promise resolves, so code waiting on whenReady already finds the
          // wanted position.
          if (this.pendingSeek !== null) {
            this.native.currentTime = this.pendingSeek;
            this.pendingSeek = null;
          }
          this.settle?.resolve();
          this.settle = null;
          if (this.buffering) {
            this.buffering = false;
            this.emit('buffering');
          }
          // Also sent when playback recovers from buffering, right after the buffering notice, so
          // listeners can get it more than once.
          this.emit('status');
        } else if (status === 'loading' && this.status === 'ready') {
          // Loading counts as buffering only after the video has been ready. The status stays
          // "ready" meanwhile, so seeks still go straight to the native player.
          this.buffering = true;
          this.emit('buffering');
        } else if (status === 'error') {
          this.status = 'error';
          this.settle?.reject(new Error(error?.message ?? 'the video could not be loaded'));
          this.settle = null;
          this.emit('status');
        }
      }),
      this.native.addListener('playingChange', ({ isPlaying }) => {
        this.playing = isPlaying;
        this.emit('playing');
      }),
      this.native.addListener('playToEnd', () => this.emit('ended')),
      this.native.addListener('timeUpdate', () => this.emit('time')),
    );
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get value(): VideoValue {
    // The native player is released on disposal, so it is not read any more; only the last status
    // is kept.
    if (this._disposed) return { position: 0, duration: 0, playing: false, status: this.status, buffering: false, speed: 1 };
    // The length may not be a finite number while it is unknown; it is then shown as 0. A waiting
    // seek counts as the position, so after seekTo(30) during loading the value already says 30.
    const duration = this.native.duration;
    return {
      position: this.pendingSeek ?? this.native.currentTime ?? 0,
      duration: Number.isFinite(duration) ? duration : 0,
      playing: this.playing,
      status: this.status,
      buffering: this.buffering,
      speed: this.native.playbackRate,
    };
  }

  /**
   * One promise for the player's whole life: once rejected it stays so, even if a later event
   * reports the video ready.
   */
  whenReady(): Promise<void> {
    return this.ready;
  }

  play(): void {
    if (!this._disposed) this.native.play();
  }

  pause(): void {
    if (!this._disposed) this.native.pause();
  }

  seekTo(seconds: number): void {
    if (this._disposed) return;
    // Only the lower end is limited: -5 becomes 0, while a target past the end is passed on as it
    // is.
    const target = Math.max(0, seconds);
    if (this.status === 'ready') this.native.currentTime = target;
    else this.pendingSeek = target;
    this.emit('seek');
  }

  setSpeed(speed: PlaybackSpeed): void {
    if (!this._disposed) this.native.playbackRate = speed;
  }

  listen(listener: VideoListener): () => void {
    // A set, so the same function added twice is called once per notice and removed by either
    // returned function.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    // Set first, so nothing that happens during the clean-up can send a notice or reach the native
    // player through this handle.
    this._disposed = true;
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.listeners.clear();
    // Frees anyone still waiting for a video that never became ready; does nothing if the promise
    // has settled.
    this.settle?.reject(new Error('the player was disposed'));
    this.settle = null;
    try {
      this.native.pause();
      this.native.release();
    } catch {
      // Already released with its view.
    }
  }

  private emit(notice: VideoNotice): void {
    if (this._disposed) return;
    const value = this.value;
    // Goes over a copy, so listeners may come or go during the round; one removed midway still
    // gets this notice.
    for (const listener of [...this.listeners]) listener(notice, value);
  }
}

function ExpoVideoSurface({ player, style, surfaceRef, testID }: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);
  // The view is looked up at the time of the call, so the handle can be built once with no
  // dependencies.
  useImperativeHandle(surfaceRef, () => ({ enterFullscreen: () => void view.current?.enterFullscreen() }), []);
  // Stands after the hooks, which must run on every render. Disposal is noticed only at the next
  // render, as disposing does not cause one.
  if (!(player instanceof ExpoVideoPlayer) || player.disposed) return null;
  return (
    <VideoView
      ref={view}
      player={player.native}
      style={style}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true, orientation: 'default' }}
      allowsPictureInPicture={false}
      testID={testID}
    />
  );
}

/** Video over expo-video: the phone's own players, an HTML video element on the web build. */
export class ExpoVideoLayer implements VideoLayer {
  readonly Surface = ExpoVideoSurface;

  create(url: string): VideoPlayerHandle {
    return new ExpoVideoPlayer(url);
  }
}
