import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log';

/** Builds a sheet's content; `close` dismisses it. */
export type SheetBuilder = (close: () => void) => React.ReactNode;

interface OpenSheet {
  readonly id: number;
  readonly build: SheetBuilder;
}

let open: readonly OpenSheet[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

export function closeBottomSheet(id: number): void {
  if (open.some((s) => s.id === id)) publish(open.filter((s) => s.id !== id));
}

/**
 * Shows a modal sheet at the bottom of the screen, from anywhere. Gives its id,
 * or null when no `SheetHost` is mounted.
 */
export function showBottomSheet(build: SheetBuilder): number | null {
  if (hosts === 0) {
    debugLog('showBottomSheet: no SheetHost mounted');
    return null;
  }
  const id = nextId++;
  publish([...open, { id, build }]);
  return id;
}

/** For tests: closes every sheet. */
export function closeAllBottomSheets(): void {
  publish([]);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => open;

/** Draws the open sheets; the shell mounts it once inside the provider scope. */
export function SheetHost() {
  const sheets = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  return (
    <>
      {sheets.map((s) => {
        const close = () => closeBottomSheet(s.id);
        return (
          <Modal key={s.id} transparent visible animationType="slide" onRequestClose={close}>
            <View style={styles.barrier}>
              <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={close} />
              <View style={styles.sheet}>{s.build(close)}</View>
            </View>
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
});
