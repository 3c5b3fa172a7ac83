import type { PushMessage, PushNotificationBlock } from './types';

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads a message as the push transport sends it ({id?, notification?, data?}).
 * Data values become texts, as the messaging service delivers them; values
 * that have no plain text form are dropped. Anything but an object gives null.
 */
export function readWirePushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw)) return null;
  const data: Record<string, string> = {};
  if (isObject(raw.data)) {
    for (const [k, v] of Object.entries(raw.data)) {
      if (typeof v === 'string') data[k] = v;
      else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') data[k] = String(v);
    }
  }
  let notification: PushNotificationBlock | undefined;
  if (isObject(raw.notification)) {
    const { title, body } = raw.notification;
    notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  const id = raw.id ?? raw.messageId;
  return {
    messageId: typeof id === 'string' || typeof id === 'number' ? String(id) : undefined,
    notification,
    data,
  };
}
