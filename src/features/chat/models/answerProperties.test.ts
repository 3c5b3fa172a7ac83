/*
 * Runs the readers of the list, conversation and upload answers through the shared property check,
 * giving it a well-formed answer of each kind as the starting point. The conversation case also
 * passes a writer, so `toJson` takes part there.
 */
import type { JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { conversationAnswer } from '../testing/chatFixtures';
import { AllConversationModel } from './allConversationModel';
import { ConversationModel } from './conversationModel';
import { ConversationFileReposonseModel } from './sendFileResponseModel';

const row = { id: '5', recipient_id: 7, recipient_name: 'Ann', updated: '2024-01-05 10:20:30', is_unread: true, last_message: 'hi', unread_count: 2 };

/**
 * The two messages differ in shape on purpose of coverage: one has a timestamp and an attachment,
 * the other a `post_id` and neither of those.
 */
const messages = [
  { id: 1, sender_id: 3, message: 'a', timestamp: '2024-01-05 10:20:30', attachments: [{ id: 4, url: 'http://x/p.png' }] },
  { id: 2, sender_id: 12, message: 'b', post_id: 12 },
];

describe('chat answers survive any JSON', () => {
  it('AllConversationModel', () => {
    // Has no `write`, since `AllConversationModel` has no `toJson`.
    checkAnswerProperties({ read: (j) => AllConversationModel.fromJson(j), fixture: { success: true, conversations: [row, { ...row, id: '6' }] } });
  });
  it('ConversationModel', () => {
    checkAnswerProperties({ read: (j) => ConversationModel.fromJson(j), write: (m) => m.toJson(), fixture: conversationAnswer(5, messages) as JsonMap });
  });
  it('ConversationFileReposonseModel', () => {
    checkAnswerProperties({
      read: (j) => ConversationFileReposonseModel.fromJson(j),
      fixture: { success: true, conversation_id: 12, uploaded_media: { images: { valid: [{ id: 3, path: 'http://x/a.png', size: 1.5 }], invalid: [] } } },
    });
  });
});
