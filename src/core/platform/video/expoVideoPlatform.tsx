/*
 * Plays network videos through expo-video behind the platform's own player interface. Creating a
 * player wraps a native one and turns its events into a status, a playing flag and a promise that
 * settles once. Subscribers are told of changes and read the new values from the handle. The view
 * unwraps the same handle to draw its native player, so both halves must come from this platform.
 */
import type { VideoPlayer } from 'expo-video';
import React from 'react';

import { settleInterruptedPlays } from './interruptedPlay';
import type { VideoPlatform, VideoPlayerHandle, VideoStatus, VideoViewProps } from './types';

type ExpoVideo = typeof import('expo-video');

// Loaded on first use: the module reaches for its native half as soon as it is imported.
let expoVideo: ExpoVideo | undefined;
function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

/** A player of expo-video: a real `<video>` element on web. */
class ExpoVideoHandle implements VideoPlayerHandle {
  status: VideoStatus = 'loading';
  playing = false;
  readonly player: VideoPlayer;
  private released = false;
  private readonly listeners = new Set<() => void>();
  private readonly ready: Promise<void>;

  constructor(readonly url: string) {
    this.player = loadExpoVideo().createVideoPlayer({ uri: url });
    // Must run before a view mounts the player, because on web it replaces the player's mount
    // hook.
    settleInterruptedPlays(this.player);
    this.player.loop = false;
    this.player.volume = 1;
    this.ready = new Promise<void>((resolve, reject) => {
      // Ready is accepted only from loading, so later buffering never moves the status back. An
      // error after ready still changes the status and notifies, but the promise stays resolved.
      const settle = (status: string, error?: { message?: string }) => {
        if (status === 'readyToPlay' && this.status === 'loading') {
          this.status = 'ready';
          this.emit();
          resolve();
        } else if (status === 'error' && this.status !== 'error') {
          this.status = 'error';
          this.emit();
          reject(new Error(error?.message ?? 'The video could not be loaded'));
        }
      };
      this.player.addListener('statusChange', ({ status, error }) => settle(status, error));
      // Covers a status reached before the listener was attached, which would otherwise leave the
      // promise pending.
      settle(this.player.status);
    });
    // The promise is awaited by whoever prepares; an unobserved failure is not an error here.
    this.ready.catch(() => undefined);
    this.player.addListener('playingChange', ({ isPlaying }) => {
      this.playing = isPlaying;
      this.emit();
    });
  }

  private emit() {
    // Iterates over a copy so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  prepare(): Promise<void> {
    return this.ready;
  }

  play() {
    if (!this.released) this.player.play();
  }

  pause() {
    if (!this.released) this.player.pause();
  }

  release() {
    if (this.released) return;
    // Set first, so a repeated release returns early and play or pause no longer touch the freed
    // player.
    this.released = true;
    this.listeners.clear();
    this.player.release();
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function ExpoVideoView({ player, style, testID }: VideoViewProps) {
  if (!(player instanceof ExpoVideoHandle)) return null;
  const { VideoView } = loadExpoVideo();
  return <VideoView player={player.player} style={style} nativeControls={false} contentFit="contain" testID={testID} />;
}

export const expoVideoPlatform: VideoPlatform = {
  createPlayer: (url) => new ExpoVideoHandle(url),
  View: ExpoVideoView,
};
