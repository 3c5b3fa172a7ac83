import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a player is: preparing, ready to play, or failed for good. */
export type VideoStatus = 'loading' | 'ready' | 'error';

/** One network video: never looping, at full volume, started only when asked. */
export interface VideoPlayerHandle {
  readonly url: string;
  readonly status: VideoStatus;
  readonly playing: boolean;
  /** Settles once: resolves when ready, rejects with the failure's text. */
  prepare(): Promise<void>;
  play(): void;
  pause(): void;
  /** Frees the player; calls after it do nothing. */
  release(): void;
  /** Called whenever `status` or `playing` changes. */
  subscribe(listener: () => void): () => void;
}

export interface VideoViewProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlatform {
  createPlayer(url: string): VideoPlayerHandle;
  /** Draws a player made by `createPlayer` of the same platform. */
  View: React.ComponentType<VideoViewProps>;
}
