import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The playback speeds the player offers. */
export const PLAYBACK_SPEEDS = [0.5, 1, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export type VideoStatus = 'loading' | 'ready' | 'error';

/** What the player shows now: position and length in seconds, whether it plays. */
export interface VideoValue {
  position: number;
  duration: number;
  playing: boolean;
  status: VideoStatus;
  /** True while playback waits for data after having been ready. */
  buffering: boolean;
  speed: number;
}

/**
 * What changed: the playing flag, the end reached, a seek, buffering
 * starting or ending, time passing, the status (ready, error).
 */
export type VideoNotice = 'playing' | 'ended' | 'seek' | 'buffering' | 'time' | 'status';

export type VideoListener = (notice: VideoNotice, value: VideoValue) => void;

/** One network video in a player. */
export interface VideoPlayerHandle {
  readonly url: string;
  readonly value: VideoValue;
  readonly disposed: boolean;
  /** Resolves once the video can play; rejects when it cannot be loaded (or the player is disposed first). */
  whenReady(): Promise<void>;
  play(): void;
  pause(): void;
  /** Seeks to a position in seconds; before the video is ready it is kept and applied then. */
  seekTo(seconds: number): void;
  setSpeed(speed: PlaybackSpeed): void;
  listen(listener: VideoListener): () => void;
  /** Stops and releases the player; it notifies nothing afterwards. */
  dispose(): void;
}

export interface VideoSurfaceHandle {
  enterFullscreen(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  surfaceRef?: Ref<VideoSurfaceHandle>;
  testID?: string;
}

/** Makes players and draws them. */
export interface VideoLayer {
  /** A player for a network video; it does not play by itself and does not loop. */
  create(url: string): VideoPlayerHandle;
  /** The picture of a player, with the platform's own controls (play, position, full screen). */
  readonly Surface: ComponentType<VideoSurfaceProps>;
}
