/*
 * Shows one video by its url as a failure text, a spinner or a player with a tap-to-toggle
 * overlay. Players, errors and readiness come from a controller state keyed by url, either passed
 * in by the parent or read from the provider for this single url. The playing flag is read from
 * the player itself, so the icon follows the player and not the last tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { getVideoPlatform, type VideoPlayerHandle } from '@/core/platform/video';
import { useProvider } from '@/core/state';
import { Palette, text12 } from '@/ui';

import { videoControllerProvider, type VideoControllerState } from '../state/videoControllerNotifier';

/**
 * Redraws the caller when the player notifies its listeners and `playing` has changed. The arrows
 * keep `player` as the receiver of its own methods; the last one is the snapshot for server
 * rendering.
 */
function usePlaying(player: VideoPlayerHandle): boolean {
  return useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.playing,
    () => player.playing,
  );
}

// The view is drawn from the start: a browser player only loads once its element is on the page.
function PlayerView({ player, ready }: { player: VideoPlayerHandle; ready: boolean }) {
  const playing = usePlaying(player);
  const View_ = getVideoPlatform().View;
  return (
    <View style={styles.fill} testID={ready ? 'video-ready' : 'video-loading'}>
      <View_ player={player} style={styles.video} />
      {ready ? <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => (playing ? player.pause() : player.play())}
        style={styles.toggle}
      >
        <Ionicons name={playing ? 'pause' : 'play'} size={50} color={Palette.white} />
      </Pressable> : (
        <View style={[styles.toggle]}>
          <ActivityIndicator color={Palette.white} />
        </View>
      )}
    </View>
  );
}

/**
 * The order of the checks matters: an error wins even if a player exists for the url, and a url
 * with no entry yet gets the spinner.
 */
function VideoOf({ url, state }: { url: string; state: VideoControllerState }) {
  const error = state.initializationErrors[url];
  const player = state.controllers[url];
  if (error !== undefined) return <View style={[styles.fill, styles.centre]}>{text12(`Failed to load video: ${error}`, { color: Palette.white, titleMaxLines: 3 })}</View>;
  if (!player) {
    return (
      <View style={[styles.fill, styles.centre]} testID="video-loading">
        <ActivityIndicator color={Palette.white} />
      </View>
    );
  }
  return <PlayerView player={player} ready={state.isInitialized[url] === true} />;
}

/**
 * Kept as a component of its own because a hook cannot be called conditionally: the provider is
 * read only when the parent gave no state.
 */
function OwnVideo({ url }: { url: string }) {
  const state = useProvider(videoControllerProvider([url]));
  return <VideoOf url={url} state={state} />;
}

/** One video page: the error text, a spinner until ready, else the video with its play/pause button. */
export function VideoPlayerWidget({ url, state }: { url: string; state?: VideoControllerState }) {
  return (
    <View style={[styles.fill, { backgroundColor: Palette.black }]} testID="video-page">
      {state ? <VideoOf url={url} state={state} /> : <OwnVideo url={url} />}
    </View>
  );
}

/**
 * `toggle` covers the whole video, so a tap anywhere on it plays or pauses, not just one on the
 * icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  toggle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
