/*
 * Declares the chat routes and the main screen's chat slot. Both screens load lazily from one
 * module, and the Chat route turns loosely typed arguments into the screen's props, throwing when
 * an id is missing or unreadable.
 */
import {
  argTextForm,
  asArgMap,
  requiredWholeNumber,
  route,
  pageAndSlot,
  type MainSlotScreens,
} from '@/core/routes';
import { lazyScreen } from '@/ui';

/**
 * Wrapped in a function so the import waits for the first use; both screens then share the one
 * loaded module.
 */
const screens = () => import('./chatScreens');
const AllChatsScreen = lazyScreen(() => screens().then((m) => m.AllChatsScreen));
const ConversationDetailScreen = lazyScreen(() => screens().then((m) => m.ConversationDetailScreen));

const { Page: AllChatsPage, Slot: ChatSlot } = pageAndSlot(AllChatsScreen, {});

type Id = number | string;

export const routes = [
  route('AllChatsView', AllChatsPage),
  route('Chat', ConversationDetailScreen, (arg) => {
    const m = asArgMap(arg);
    const conversationId = requiredWholeNumber(m, 'conversationId');
    const senderId = requiredWholeNumber(m, 'senderId');
    const receiverId = requiredWholeNumber(m, 'receiverId');
    // Checked like the other ids, though the screen does not take it.
    requiredWholeNumber(m, 'adId');
    return { conversationId, senderId, receiverId, name: argTextForm(m, 'name', ''), img: argTextForm(m, 'img', '') };
  }).takes<{
    /**
     * Callers may pass an id as text: '57' reaches the screen as 57.
     */
    conversationId: Id;
    senderId: Id;
    receiverId: Id;
    adId: Id;
    name?: string;
    img?: string;
    // Passed along by the list; the screen reads these texts from the list state.
    allowedTypes?: string;
    delete?: string;
    selectFiles?: string;
    selectImage?: string;
  }>(),
];

export const slots: MainSlotScreens = { chat: ChatSlot };
