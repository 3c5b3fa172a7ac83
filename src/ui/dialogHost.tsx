import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log';

/** Builds a dialog's content; `close` dismisses it with a result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => React.ReactNode;

interface Pending {
  id: number;
  build: DialogBuilder<unknown>;
  resolve: (result: unknown) => void;
  dismissible: boolean;
}

let nextId = 1;
let stack: Pending[] = [];
const listeners = new Set<() => void>();
let hosts = 0;

function emit() {
  for (const l of listeners) l();
}

function finish(id: number, result: unknown) {
  const entry = stack.find((p) => p.id === id);
  if (!entry) return;
  stack = stack.filter((p) => p.id !== id);
  emit();
  entry.resolve(result);
}

/**
 * Shows a dialog over the current page and resolves when it closes (with
 * `undefined` when dismissed by a tap outside or back). Without a mounted
 * `DialogHost` nothing can be shown and it resolves at once.
 */
export function showAppDialog<T = void>(
  build: DialogBuilder<T>,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  if (hosts === 0) {
    debugLog('showAppDialog: no DialogHost mounted');
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    stack = [
      ...stack,
      {
        id,
        build: build as DialogBuilder<unknown>,
        resolve: resolve as (r: unknown) => void,
        dismissible: options.barrierDismissible ?? true,
      },
    ];
    emit();
  });
}

/** Draws the open dialogs; mount once inside the app's provider scope. */
export function DialogHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    hosts++;
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      hosts--;
      listeners.delete(l);
    };
  }, []);
  return (
    <>
      {stack.map((p) => (
        <Modal key={p.id} transparent visible animationType="fade" onRequestClose={() => p.dismissible && finish(p.id, undefined)}>
          <View style={styles.barrier}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Dismiss"
              onPress={() => p.dismissible && finish(p.id, undefined)}
            />
            {p.build((result) => finish(p.id, result))}
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', alignItems: 'center', padding: 24 },
});
