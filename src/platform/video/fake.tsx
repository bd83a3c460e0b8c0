import React from 'react';
import { Text, View } from 'react-native';
import type { PlaybackSpeed, VideoLayer, VideoListener, VideoNotice, VideoPlayerHandle, VideoSurfaceProps, VideoValue } from './types';

/**
 * A player for tests. Time passes only by `tick`, so a test says exactly
 * what the player did: `load(duration)` makes it ready, `tick(seconds)`
 * advances a playing video (and stops at its end), `buffer(on)` and
 * `userPlay`/`userPause` act as the network and the user would.
 */
export class FakeVideoPlayer implements VideoPlayerHandle {
  readonly calls: string[] = [];
  private listeners = new Set<VideoListener>();
  private state: VideoValue = { position: 0, duration: 0, playing: false, status: 'loading', buffering: false, speed: 1 };
  private pendingSeek: number | null = null;
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly ready: Promise<void>;
  private _disposed = false;

  constructor(readonly url: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.ready.catch(() => {});
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get value(): VideoValue {
    return { ...this.state };
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  play(): void {
    this.calls.push('play');
    if (this._disposed || this.state.status !== 'ready' || this.state.playing) return;
    if (this.state.position >= this.state.duration) this.state.position = 0;
    this.set({ playing: true }, 'playing');
  }

  pause(): void {
    this.calls.push('pause');
    if (this._disposed || !this.state.playing) return;
    this.set({ playing: false }, 'playing');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    if (this._disposed) return;
    if (this.state.status !== 'ready') {
      this.pendingSeek = seconds;
      return;
    }
    this.set({ position: Math.min(Math.max(0, seconds), this.state.duration) }, 'seek');
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.calls.push(`speed ${speed}`);
    this.state.speed = speed;
  }

  listen(listener: VideoListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    this.settle.reject(new Error('the player was disposed'));
  }

  // The test's side.

  /** The video has loaded: ready to play, `duration` seconds long (a seek asked before is applied). */
  load(duration: number): void {
    this.state.duration = duration;
    this.state.status = 'ready';
    if (this.pendingSeek !== null) this.state.position = Math.min(this.pendingSeek, duration);
    this.pendingSeek = null;
    this.settle.resolve();
    this.emit('status');
  }

  /** The video cannot be loaded. */
  fail(): void {
    this.state.status = 'error';
    this.settle.reject(new Error('the video could not be loaded'));
    this.emit('status');
  }

  /** Advances a playing video; at its end it stops and says so. */
  tick(seconds: number): void {
    if (this._disposed || !this.state.playing || this.state.buffering) return;
    const position = Math.min(this.state.position + seconds * this.state.speed, this.state.duration);
    if (position >= this.state.duration) {
      this.state.position = this.state.duration;
      this.set({ playing: false }, 'playing');
      this.emit('ended');
      return;
    }
    this.set({ position }, 'time');
  }

  buffer(on: boolean): void {
    this.set({ buffering: on }, 'buffering');
  }

  /** The platform's own controls. */
  userPlay(): void {
    this.play();
  }

  userPause(): void {
    this.pause();
  }

  private set(change: Partial<VideoValue>, notice: VideoNotice): void {
    if (this._disposed) return;
    Object.assign(this.state, change);
    this.emit(notice);
  }

  private emit(notice: VideoNotice): void {
    const value = this.value;
    for (const listener of [...this.listeners]) listener(notice, value);
  }
}

function FakeSurface({ player, testID }: VideoSurfaceProps) {
  return (
    <View testID={testID ?? 'video-surface'}>
      <Text>{player.url}</Text>
    </View>
  );
}

/** The video layer of tests: every player made, in order. */
export class FakeVideoLayer implements VideoLayer {
  readonly players: FakeVideoPlayer[] = [];
  readonly Surface = FakeSurface;

  create(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get last(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  /** The players not yet disposed. */
  get live(): FakeVideoPlayer[] {
    return this.players.filter((p) => !p.disposed);
  }
}
