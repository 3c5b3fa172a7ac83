/*
 * Checks the main screen as a whole, then two of its rules on their own: what the back key does
 * and where a launch message leads. The screen tests store a guest or a user first, build a
 * container around a settings repository and render through showMain. Loads are stubbed on the
 * notifier prototypes, so the stubs reach whichever instance a container creates. The last two
 * groups need no rendering, because BackToExit takes a clock and the hand-off takes its actions as
 * an object.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { PushMessage } from '@/core/platform/push';
import { searchCatProvider } from '@/core/selection';
import { ProviderScope, type ProviderContainer } from '@/core/state';
import { AppExtraViewModel } from '@/core/appSettings';
import { closeAllBottomSheets, SheetHost } from '@/ui/sheets';

import { ConversationViewModel } from '@/features/chat';
import { SubLocationsNotifier } from '@/features/posting';
import { ProfileNotifier } from '@/features/profile';
import { AdvancedFilterNotifier, SearchNotifier } from '@/features/search';
import { containerWith, freshStore, settingsRepo, storeGuest, storeUser } from '../testing/shellFixtures';
import { BackToExit, EXIT_WINDOW_MS } from './backToExit';
import { handleInitialMessage, type LaunchHandOff } from './launchMessage';
import { mainCurrentIndexProvider } from '@/core/navigation';
import { MainScreen } from './MainScreen';

/**
 * The empty chat text must stay an empty label: the screen falls back with ??, which replaces a
 * missing value but not an empty string.
 */
const FOOTER = { data: { footer_menu: { home: 'Start', adv_search: 'Find', chat: '', profile: 'Me' } } };

let profile: jest.SpyInstance;
let conversations: jest.SpyInstance;
let extras: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  jest.spyOn(SearchNotifier.prototype, 'searchAds').mockResolvedValue();
  profile = jest.spyOn(ProfileNotifier.prototype, 'fetchProfile').mockResolvedValue();
  conversations = jest.spyOn(ConversationViewModel.prototype, 'initializeConversations').mockResolvedValue();
  extras = jest.spyOn(AppExtraViewModel.prototype, 'fetchAppExtras').mockResolvedValue();
});
// The sheets are closed without naming a container, so they are not tied to one test's state.
// Restoring the spies keeps call counts from carrying over.
afterEach(() => {
  act(() => closeAllBottomSheets());
  jest.restoreAllMocks();
});

/**
 * SheetHost is rendered beside the screen so that the sign-in prompt has a place to appear.
 */
async function showMain(container: ProviderContainer, props: Partial<React.ComponentProps<typeof MainScreen>> = {}) {
  render(
    <ProviderScope container={container}>
      <MainScreen homeScreenStyle="home1" {...props} />
      <SheetHost />
    </ProviderScope>,
  );
  // Lets the deferred slot render and the promises started by effects move on before a test
  // presses anything.
  await act(async () => undefined);
}

describe('the main screen', () => {
  it('labels the bar from the footer menu; a missing group gives the built-in labels', async () => {
    await storeGuest();
    await showMain(containerWith(settingsRepo(FOOTER)));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Start' })).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Find' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '' })).toBeTruthy();
    screen.unmount();
    await showMain(containerWith(settingsRepo({})));
    for (const label of ['Home', 'Search', 'Chat', 'Profile']) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  // Chat and Profile are stopped by the check in _handleNavigation, the post button by the one in
  // onPost; both return before the slot is written.
  it.each(['Chat', 'Profile', 'Post an ad'])('shows a guest the sign-in prompt for %s and keeps the slot', async (label) => {
    await storeGuest();
    const container = containerWith(settingsRepo({}));
    await showMain(container);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByTestId('login-prompt')).toBeTruthy();
    expect(container.read(mainCurrentIndexProvider)).toBe(0);
  });

  it('switches a signed-in user to the gated slots', async () => {
    await storeUser();
    const container = containerWith(settingsRepo({}));
    await showMain(container);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // The slot is set only after the stored-user lookup resolves, so it cannot be read right after
    // the press.
    await waitFor(() => expect(container.read(mainCurrentIndexProvider)).toBe(3));
    fireEvent.press(screen.getByLabelText('Post an ad'));
    await waitFor(() => expect(container.read(mainCurrentIndexProvider)).toBe(2));
    expect(screen.queryByTestId('login-prompt')).toBeNull();
  });

  it('resets every search state and starts a new search when Search is chosen from another slot only', async () => {
    await storeGuest();
    const container = containerWith(settingsRepo({}));
    container.notifier(searchCatProvider).setCat('5', 'Cars');
    const order: string[] = [];
    jest.spyOn(SubLocationsNotifier.prototype, 'clearSubLocations').mockImplementation(() => void order.push('locations'));
    jest.spyOn(AdvancedFilterNotifier.prototype, 'clearFilters').mockImplementation(() => void order.push('filters'));
    jest.spyOn(SearchNotifier.prototype, 'clearSearch').mockImplementation(() => void order.push('search'));
    await showMain(container);
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await waitFor(() => expect(container.read(mainCurrentIndexProvider)).toBe(1));
    // The keyword box's clear empties the filter form (its code is loaded here) and the search; then the search once more.
    expect(order).toEqual(['locations', 'filters', 'search', 'search']);
    // The category's own clear is not stubbed, so the value set at the top must really be gone.
    expect(container.read(searchCatProvider).categoryId).toBeUndefined();
    expect(SearchNotifier.prototype.searchAds).toHaveBeenCalledWith(true);
    // Search is already the current slot, so _handleNavigation returns before resetSearch and the
    // count stays at 1.
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await act(async () => undefined);
    expect(SearchNotifier.prototype.searchAds).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['a guest', storeGuest, false],
    ['a signed-in user', storeUser, true],
  ])('after its first frame fetches the app extras, and for %s the profile and chats', async (_who, seed, personal) => {
    await seed();
    await showMain(containerWith(settingsRepo({})));
    // After the session refresh the three loads start in one synchronous stretch, so once the
    // extras call is seen, the profile and chat calls have been made or skipped.
    await waitFor(() => expect(extras).toHaveBeenCalled());
    expect(profile).toHaveBeenCalledTimes(personal ? 1 : 0);
    expect(conversations).toHaveBeenCalledTimes(personal ? 1 : 0);
  });

  // The second page has a new container and a new loadsStarted ref, so neither of them can be what
  // remembers that the message was handled.
  it('hands a launch message on once, also to a second main page', async () => {
    await storeGuest();
    const showDialog = jest.fn();
    const message: PushMessage = { data: { title: 'Sale' } };
    // Replaces two actions and leaves the screen's defaults for the rest; afterFrame runs its
    // callback at once instead of waiting for a frame.
    const handOff = { showDialog, afterFrame: (fn: () => void) => fn() };
    await showMain(containerWith(settingsRepo({})), { initialMessage: message, deps: { handOff } });
    await waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    screen.unmount();
    await showMain(containerWith(settingsRepo({})), { initialMessage: message, deps: { handOff } });
    await act(async () => undefined);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('back on the main screen', () => {
  it('returns to home from another slot, and on home leaves only on a second press within 2 s', () => {
    const clock = { now: 10_000 };
    const back = new BackToExit(() => clock.now);
    // Going home does not count as the first exit press: the next press, at the same clock time,
    // still only warns.
    expect(back.press(3)).toBe('home');
    expect(back.press(0)).toBe('toast');
    // The clock then reads 11500, 1.5 s after the warning, so the press exits. At 16500 the window
    // is long over and the warning starts anew; the last press comes too late for that one.
    clock.now += 1500;
    expect(back.press(0)).toBe('exit');
    clock.now += 5000;
    expect(back.press(0)).toBe('toast');
    clock.now += EXIT_WINDOW_MS + 1000;
    expect(back.press(0)).toBe('toast');
  });
});

describe('the launch message hand-off', () => {
  // The argument is what push reports back; false stands for a route that could not be opened.
  function handOff(pushResult = true): jest.Mocked<LaunchHandOff> {
    return {
      preloadConversation: jest.fn(),
      push: jest.fn((_route: string, _args: unknown) => pushResult),
      pushAboveFirst: jest.fn(),
      showDialog: jest.fn(),
      afterFrame: jest.fn((fn: () => void) => fn()),
    };
  }

  it('opens the conversation of a chat message, after starting its load', () => {
    const h = handOff();
    // The ids arrive as strings and leave as numbers; the absent ad id becomes 0 and the absent
    // image an empty string.
    handleInitialMessage({ data: { topic: 'chat', conversation_id: '57', senderId: '3', recieverId: '9', name: 'Bo' } }, h);
    expect(h.preloadConversation).toHaveBeenCalledWith(57);
    expect(h.push).toHaveBeenCalledWith('Chat', {
      conversationId: 57,
      adId: 0,
      senderId: 3,
      receiverId: 9,
      name: 'Bo',
      img: '',
    });
  });

  // Zero, a missing id and a non-numeric one all count as no conversation, so push is not even
  // tried.
  it.each([{ conversation_id: '0' }, {}, { conversation_id: 'x' }])('opens the conversation list for %j', (ids) => {
    const h = handOff();
    handleInitialMessage({ data: { topic: 'chat', ...ids } }, h);
    expect(h.pushAboveFirst).toHaveBeenCalledWith('AllChatsView');
    expect(h.push).not.toHaveBeenCalled();
  });

  it('falls back to the conversation list when the conversation cannot be opened', () => {
    const h = handOff(false);
    handleInitialMessage({ data: { topic: 'chat', conversation_id: '4' } }, h);
    expect(h.pushAboveFirst).toHaveBeenCalledWith('AllChatsView');
  });

  // Without a chat topic the message goes to the dialog; here only the image is given, so title
  // and text take their defaults.
  it('shows anything else in the dialog, with the fallback texts', () => {
    const h = handOff();
    handleInitialMessage({ data: { imageURL: 'https://example.com/a.png' } }, h);
    expect(h.showDialog).toHaveBeenCalledWith({
      title: 'Notification',
      message: 'No message content',
      imageUrl: 'https://example.com/a.png',
    });
  });
});
