/*
 * Connects the sections' state holders to a component in both directions. After a render, effects
 * push ads and ad settings into the holders; a subscription then brings the holders' states back
 * as one snapshot. The returned function looks a section's state up in that snapshot by id, so one
 * hook call serves a varying number of sections.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useContainer } from '@/core/state';

import type { Ad } from '../models/ad';
import { unifiedAdsSectionProvider, type NativeAdSettings, type UnifiedAdsSectionState } from '../state/unifiedAdsSection';

export interface SectionLoad {
  readonly uniqueId: string;
  readonly ads: readonly Ad[];
  /**
   * Compared by identity to decide on a reload, but not handed to `loadItems`.
   */
  readonly sourceAds: readonly Ad[];
  readonly maxAds: number | undefined;
}

const EMPTY: UnifiedAdsSectionState = { items: [] };

/**
 * The item states of the placed grid and list sections. Each section's
 * items are built after the frame that shows it, again when its `ads` or
 * `sourceAds` list object changes, and again when the ad settings change.
 */
export function useUnifiedSections(
  loads: readonly SectionLoad[],
  adSettings: NativeAdSettings | undefined,
): (uniqueId: string) => UnifiedAdsSectionState {
  const container = useContainer();
  const loaded = useRef(new Map<string, { ads: readonly Ad[]; sourceAds: readonly Ad[] }>());
  // A string compares by value, so a new `loads` array with the same ids does not cause a new
  // subscription. Ids must not contain a line break.
  const ids = loads.map((l) => l.uniqueId).join('\n');

  // Without a dependency list this runs after every commit; the identity check is what stops
  // needless loads.
  useEffect(() => {
    for (const l of loads) {
      const prev = loaded.current.get(l.uniqueId);
      if (prev && prev.ads === l.ads && prev.sourceAds === l.sourceAds) continue;
      // Noted before loading, so that a render caused by the load finds the same lists and does
      // not load again.
      loaded.current.set(l.uniqueId, { ads: l.ads, sourceAds: l.sourceAds });
      container.notifier(unifiedAdsSectionProvider(l.uniqueId)).loadItems(l.ads, adSettings, l.maxAds);
    }
  });

  // Declared after the loading effect and therefore run after it: on mount, the sections just
  // loaded are already in the map.
  useEffect(() => {
    for (const id of loaded.current.keys()) container.notifier(unifiedAdsSectionProvider(id)).updateSettings(adSettings);
  }, [adSettings, container]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      // Splitting an empty string gives one empty id, not none, hence the separate check.
      const offs = ids === '' ? [] : ids.split('\n').map((id) => container.listen(unifiedAdsSectionProvider(id), onChange));
      return () => offs.forEach((off) => off());
    },
    [container, ids],
  );
  const snapshot = useRef<{ key: string; states: UnifiedAdsSectionState[] }>({ key: '', states: [] });
  const getSnapshot = () => {
    const states = ids === '' ? [] : ids.split('\n').map((id) => container.read(unifiedAdsSectionProvider(id)));
    const prev = snapshot.current;
    // React compares snapshots by identity. Returning a new object while nothing changed would
    // make it render again without end.
    if (prev.key === ids && prev.states.length === states.length && prev.states.every((s, i) => s === states[i])) return prev;
    snapshot.current = { key: ids, states };
    return snapshot.current;
  };
  const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return (uniqueId) => {
    // Searches the snapshot's own key rather than `ids`, so the position found always fits
    // `states`. An unknown id gets the shared empty state.
    const i = current.key === '' ? -1 : current.key.split('\n').indexOf(uniqueId);
    return i >= 0 ? current.states[i] : EMPTY;
  };
}
