/*
 * Pins down how forgiving the chat answer readers are, and where they stop. List rows and messages
 * are read leniently and dropped one at a time when unreadable, while the upload answer rejects a
 * wrong kind outright. Further cases write a model out and read it again, and fix what makes two
 * messages equal, which depends on attachment instances and not on their contents.
 */
import { AllConversationModel, Conversation } from './allConversationModel';
import { Attachment, ConversationModel, MessagesHtml } from './conversationModel';
import { ConversationFileReposonseModel } from './sendFileResponseModel';

const row = { id: '5', recipient_id: 7, recipient_name: 'Ann', updated: '2024-01-05 10:20:30', is_unread: true, last_message: 'hi', unread_count: 2 };

describe('conversation list answer', () => {
  // A null expectation means the row must be dropped; otherwise it lists just the fields to
  // compare.
  it.each([
    ['strict is_unread 1 skips the row', { ...row, is_unread: 1 }, null],
    ['strict is_unread "true" skips the row', { ...row, is_unread: 'true' }, null],
    ['recipient_id text reads as integer', { ...row, recipient_id: '7' }, { recipient_id: 7 }],
    ['missing last_message and updated read empty', { id: '5' }, { last_message: '', updated: '' }],
  ])('%s', (_name, json, expected) => {
    // The row under test comes first and a good one follows. A length of 1 then shows that the bad
    // row went and the good one survived it, and index 0 is the tested row when it is kept.
    const m = AllConversationModel.fromJson({ conversations: [json, row] });
    if (expected === null) expect(m.conversations).toHaveLength(1);
    else expect(m.conversations[0]).toMatchObject(expected);
  });

  it('reads no conversations as an empty list and a non-object as a failure', () => {
    expect(AllConversationModel.fromJson({}).conversations).toEqual([]);
    expect(() => AllConversationModel.fromJson([])).toThrow();
  });

  it('writes back what it read', () => {
    const c = Conversation.fromJson(row);
    expect(Conversation.fromJson(c.toJson())).toEqual(c);
    // `row` has no images or sender, yet their keys are expected: absent values are written, not
    // left out. The order counts as well, so a new field belongs in this list at its place.
    expect(Object.keys(c.toJson())).toEqual([
      'id', 'recipient_id', 'recipient_name', 'recipient_image', 'sender_id', 'sender_image',
      'updated', 'updated_human', 'is_unread', 'unread_count', 'last_message',
    ]);
  });
});

describe('conversation answer', () => {
  // Mixes kinds deliberately: a number for `recipient_id`, text for `max_size_allowed`, a number
  // among the mime types, and a message that is a bare string.
  const answer = {
    conversation_id: 57,
    recipient_id: 7,
    sender_id: 3,
    text_strings: { delete: 'Delete', max_size_allowed: '20', allowed_mime_types: ['a', 1] },
    messages_html: [
      { id: 1, sender_id: 3, message: 'a', timestamp: '2024-01-05 10:20:30', attachments: [{ id: 4, url: 'http://x/p.png' }] },
      { id: 2, sender_id: 'x', post_id: 12 },
      'not a message',
    ],
  };

  it('reads recipient_id as text, skips an unreadable message and round-trips', () => {
    const m = ConversationModel.fromJson(answer);
    expect(m.recipient_id).toBe('7');
    expect(m.is_recipient_online).toBe(false);
    // Message 2 stays although its `sender_id` is "x": an unreadable number costs the field, not
    // the message. The bare string is what gets dropped.
    expect(m.messages_html.map((x) => x.id)).toEqual([1, 2]);
    expect(m.text_strings?.max_size_allowed).toBe(20);
    expect(m.text_strings?.allowed_mime_types).toEqual(['a', '1']);
    // Going through real JSON text proves that `toJson` yields nothing that is lost or changed by
    // serialising.
    const back = ConversationModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.toJson()).toEqual(m.toJson());
  });

  it('compares messages field by field, attachments by identity', () => {
    const plain = { id: 1, message: 'a' };
    expect(MessagesHtml.fromJson(plain).equals(MessagesHtml.fromJson(plain))).toBe(true);
    const withOne = { ...plain, attachments: [{ id: 1, url: 'u' }] };
    // Two reads create two `Attachment` instances with the same content, and identity tells them
    // apart.
    expect(MessagesHtml.fromJson(withOne).equals(MessagesHtml.fromJson(withOne))).toBe(false);
    expect(MessagesHtml.fromJson(plain).equals(MessagesHtml.fromJson({ ...plain, attachments: [] }))).toBe(false);
    const a = new Attachment(1, 'u');
    // The arrays differ but hold the same instance, which is enough for equality.
    expect(new MessagesHtml({ id: 1, attachments: [a] }).equals(new MessagesHtml({ id: 1, attachments: [a] }))).toBe(true);
  });
});

describe('upload answer', () => {
  it('reads strictly: a conversation id sent as text fails', () => {
    expect(() => ConversationFileReposonseModel.fromJson({ conversation_id: '12' })).toThrow(/conversation_id/);
    const m = ConversationFileReposonseModel.fromJson({
      success: true,
      uploaded_media: { images: { valid: [{ id: 3, path: 'http://x/a.png', size: 1.5 }] } },
    });
    expect(m.uploaded_media?.images?.valid[0]).toMatchObject({ id: 3, path: 'http://x/a.png', size: 1.5 });
    // The answer has no `invalid` key; the reader fills in an empty list.
    expect(m.uploaded_media?.images?.invalid).toEqual([]);
  });
});
