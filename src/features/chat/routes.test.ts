/*
 * Checks how the Chat route reads raw arguments: ids come as numbers or digit texts, adId is
 * required but dropped, and a missing picture becomes ''.
 */
import { routes } from './routes';

const chat = routes.find((r) => r.name === 'Chat')!;

describe('the "Chat" route', () => {
  it('parses the ids from their text and takes name and picture as texts', () => {
    expect(chat.read({ conversationId: '57', senderId: 3, receiverId: '9', adId: 0, name: 'Bo' })).toEqual({
      conversationId: 57,
      senderId: 3,
      receiverId: 9,
      name: 'Bo',
      img: '',
    });
  });

  // The second case has readable ids and fails on the absent adId.
  it.each([{ conversationId: 'abc', senderId: 3, receiverId: 9, adId: 0 }, { conversationId: 1, senderId: 3, receiverId: 9 }])(
    'refuses %j',
    (arg) => expect(() => chat.read(arg)).toThrow(),
  );
});
