import React from 'react';
import { Text, View } from 'react-native';

import type { VideoPlatform, VideoPlayerHandle, VideoStatus, VideoViewProps } from '../types';

/** A player whose preparation the test settles; it records what it was asked. */
export class FakePlayer implements VideoPlayerHandle {
  status: VideoStatus = 'loading';
  playing = false;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(readonly url: string) {
    this.ready.catch(() => undefined);
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }

  /** The test's side: the player became ready. */
  becomeReady() {
    this.status = 'ready';
    this.settle.resolve();
    this.emit();
  }

  /** The test's side: preparation failed with this text. */
  fail(text: string) {
    this.status = 'error';
    this.settle.reject(new Error(text));
    this.emit();
  }

  prepare() {
    return this.ready;
  }

  play() {
    this.calls.push('play');
    if (this.released || this.status !== 'ready') return;
    this.playing = true;
    this.emit();
  }

  pause() {
    this.calls.push('pause');
    if (this.released) return;
    this.playing = false;
    this.emit();
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Every player it made, newest last. */
export class FakeVideoPlatform implements VideoPlatform {
  readonly players: FakePlayer[] = [];

  createPlayer = (url: string): FakePlayer => {
    const p = new FakePlayer(url);
    this.players.push(p);
    return p;
  };

  View = ({ player, testID }: VideoViewProps) => (
    <View testID={testID ?? 'video-view'}>
      <Text>{`video ${player.url}${player.playing ? ' playing' : ''}`}</Text>
    </View>
  );

  /** The players made for a URL, oldest first. */
  of(url: string): FakePlayer[] {
    return this.players.filter((p) => p.url === url);
  }
}
