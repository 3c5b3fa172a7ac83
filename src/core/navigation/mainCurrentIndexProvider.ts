import { valueProvider } from '@/core/state';

/** The main screen's slot: 0 home, 1 search, 2 category picker for posting, 3 conversations, 4 profile. */
export const mainCurrentIndexProvider = valueProvider<number>(0, { name: 'mainCurrentIndexProvider' });

export const MainSlot = { home: 0, search: 1, post: 2, chat: 3, profile: 4 } as const;

/** Slots that need a stored user. */
export function slotNeedsUser(slot: number): boolean {
  return slot === MainSlot.post || slot === MainSlot.chat || slot === MainSlot.profile;
}
