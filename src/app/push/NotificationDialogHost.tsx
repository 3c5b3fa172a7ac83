import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { lazyScreen } from '@/ui/lazyScreen';
import type { NotificationDialogContent } from './pushMessageData';

// The dialog's code comes when the first push message is shown, not with the first screen.
const NotificationDialog = lazyScreen(() => import('./NotificationDialog').then((m) => m.NotificationDialog));

interface OpenDialog extends NotificationDialogContent {
  readonly id: number;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

/**
 * Shows the notification dialog from outside React. Gives the dialog's id, or
 * null when no `NotificationDialogHost` is mounted (nowhere to show it).
 */
export function showNotificationDialog(content: NotificationDialogContent): number | null {
  if (hosts === 0) return null;
  const id = nextId++;
  publish([...open, { ...content, id }]);
  return id;
}

export function closeNotificationDialog(id: number): void {
  if (open.some((d) => d.id === id)) publish(open.filter((d) => d.id !== id));
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => open;

/**
 * Draws the dialogs opened by push messages. The app shell mounts it once,
 * inside the navigator's frame; "Ok" closes its dialog.
 */
export function NotificationDialogHost({ primaryColor }: { primaryColor?: string }) {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  return (
    <>
      {dialogs.map((d) => (
        <Modal key={d.id} transparent visible animationType="fade" onRequestClose={() => closeNotificationDialog(d.id)}>
          <View style={styles.backdrop}>
            <NotificationDialog
              title={d.title}
              message={d.message}
              imageUrl={d.imageUrl}
              primaryColor={primaryColor}
              onPress={() => closeNotificationDialog(d.id)}
            />
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
