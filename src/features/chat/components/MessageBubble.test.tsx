/*
 * Renders single message bubbles from JSON and checks what is drawn and which callback a press
 * reaches. Each test goes through `show`, which parses the JSON with the real model, renders the
 * bubble and returns the three mock callbacks. The cases cover side and time, ad cards, the
 * picture index handed to the viewer, and file rows during and after an upload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MessagesHtml } from '../models/conversationModel';
import { formatTime } from '../state/messageTime';
import { MessageBubble } from './MessageBubble';

/**
 * The given json is spread last, so a test can replace the default id, sender or timestamp. The
 * side comes from `over.isMine` (true by default), not from sender_id.
 */
function show(json: object, over: { isMine?: boolean; uploading?: boolean } = {}) {
  const calls = { ad: jest.fn(), images: jest.fn(), file: jest.fn() };
  render(
    <MessageBubble
      message={MessagesHtml.fromJson({ id: 5, sender_id: 12, timestamp: '2026-01-05 10:20:00', ...json })}
      isMine={over.isMine ?? true}
      uploading={over.uploading ?? false}
      viewPostLabel="View Post"
      onOpenAd={calls.ad}
      onOpenImages={calls.images}
      onOpenFile={calls.file}
    />,
  );
  return calls;
}

const IMG = (n: number) => ({ id: n, url: `http://127.0.0.1:9/f/${n}/photo-${n}.png` });

describe('a message bubble', () => {
  it('shows the text and its time, on the sender side', () => {
    show({ message: 'See you at six' }, { isMine: false });
    expect(screen.getByText('See you at six')).toBeTruthy();
    // The expected time goes through the same formatter as the bubble, so this checks that the
    // time is shown, not how it is written.
    expect(screen.getByText(formatTime('2026-01-05 10:20:00'))).toBeTruthy();
    expect(screen.getByTestId('message-5')).toHaveStyle({ alignItems: 'flex-start' });
  });

  it('never shows "null" for a missing text or ad field', () => {
    // The server's text 'null' must count as empty. The card itself depends on post_id alone, so
    // its button still appears.
    show({ message: 'null', post_id: 3, ad_title: 'null', ad_price: 'null' });
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByRole('button', { name: 'View Post' })).toBeTruthy();
  });

  it('opens the ad of an ad card', () => {
    const calls = show({ message: 'About this', post_id: 42, ad_title: 'Blue bike', ad_price: '$120', ad_img: 'http://127.0.0.1:9/a.png' });
    expect(screen.getByText('Blue bike')).toBeTruthy();
    expect(screen.getByText('$120')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Post' }));
    expect(calls.ad).toHaveBeenCalledWith(42);
  });

  it('pages the viewer through the pictures only, starting at the one tapped', () => {
    // The document sits between the pictures on purpose: the second picture is attachment 2 but
    // has index 1 in the viewer's list, and the document is drawn as the one broken cell.
    const doc = { id: 9, url: 'http://127.0.0.1:9/f/9/terms.pdf' };
    const calls = show({ type: 'attachment', attachments: [IMG(1), doc, IMG(2)] });
    const pictures = screen.getAllByRole('button', { name: 'Open picture' });
    expect(pictures).toHaveLength(2);
    expect(screen.getAllByLabelText('Broken image')).toHaveLength(1);
    fireEvent.press(pictures[1]);
    expect(calls.images).toHaveBeenCalledWith([IMG(1).url, IMG(2).url], 1);
  });

  it('one picture opens on its own', () => {
    const calls = show({ type: 'image', attachments: [IMG(7)] });
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    expect(calls.images).toHaveBeenCalledWith([IMG(7).url], 0);
  });

  it.each([
    ['a server file downloads on a tap', 'http://127.0.0.1:9/f/9/terms.pdf', false, 1],
    ['a file still uploading shows the cover and does nothing', 'uploading_blob:http://x/abc', true, 0],
  ])('%s', (_what, url, uploading, taps) => {
    // The uploading address contains "http" but does not start with it, so the tap must be
    // ignored; a plain "contains" check would fail this row.
    const calls = show({ type: 'file', attachments: [{ url }] }, { uploading });
    fireEvent.press(screen.getByRole('link'));
    expect(calls.file).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('upload-cover') !== null).toBe(uploading);
  });
});
