import { debugLog } from '@/core/log';
import type { PushMessage } from '@/core/platform/push';

import { ALL_CHATS_ROUTE, CHAT_ROUTE, chatRouteArgs, dialogContent, type NotificationDialogContent } from '../push';
import { lenientText } from '@/core/json';

export interface LaunchHandOff {
  /** Starts the load of a conversation before its page opens. */
  preloadConversation(conversationId: number): void;
  /** Pushes a route above the current page; false (or a throw) when it could not. */
  push(route: string, args: unknown): boolean;
  /** Keeps only the navigator's first page and pushes the route above it. */
  pushAboveFirst(route: typeof ALL_CHATS_ROUTE): void;
  showDialog(content: NotificationDialogContent): void;
  /** Runs `fn` after the next frame, while the page still exists. */
  afterFrame(fn: () => void): void;
}

// A launch message is handed on once, whichever main page gets it.
const handedOn = new WeakSet<PushMessage>();

/** Hands the message that launched the app on: a chat message opens its conversation, others the dialog. */
export function handleInitialMessage(message: PushMessage, h: LaunchHandOff): void {
  if (handedOn.has(message)) return;
  handedOn.add(message);
  const data = message.data;
  const topic = lenientText(data.topic) ?? '';
  if (topic !== 'chat') {
    h.showDialog(dialogContent(data));
    return;
  }
  const allChats = () => h.afterFrame(() => h.pushAboveFirst(ALL_CHATS_ROUTE));
  const args = chatRouteArgs(data);
  if (!args) {
    allChats();
    return;
  }
  h.preloadConversation(args.conversationId);
  h.afterFrame(() => {
    let pushed = false;
    try {
      pushed = h.push(CHAT_ROUTE, { ...args });
    } catch (e) {
      debugLog('Navigation error to ' + CHAT_ROUTE + ': ', String(e));
    }
    if (!pushed) allChats();
  });
}
