import { chatUrl } from '@/core/config';
import {
  DataFormatException,
  NetworkApiServices,
  UnauthorizedException,
  UnreadableAnswer,
  type BaseApiServices,
  type RequestHeaders,
} from '@/core/http';
import { drawnPartsMistyped, isJsonMap, JsonReadError, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { wrapChatFailure } from './chatErrors';
import { AllConversationModel } from './models/allConversationModel';

/**
 * The list answer as the holder takes it: a good one whose rows or texts came
 * back of the wrong kind (every row skipped, the texts as `[]`) raises
 * `UnreadableAnswer`.
 */
export function readConversationsAnswer(answer: unknown): AllConversationModel {
  const model = AllConversationModel.fromJson(answer);
  if (model.isRefused || !isJsonMap(answer)) return model;
  if (drawnPartsMistyped([[answer.conversations, 'list'], [answer.text_strings, 'record']])) {
    throw new UnreadableAnswer(model, 'The conversations could not be read');
  }
  return model;
}

/** The conversation list and the question whether a conversation with a user exists. */
export class ConversationRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(40_000),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchConversations(): Promise<AllConversationModel> {
    try {
      const answer = await this.api.getApi(`${chatUrl()}conversations`, await this.headers());
      return readConversationsAnswer(answer);
    } catch (e) {
      // An unreadable answer (an empty or mistyped body) and an ended session stay what they are, for the holder to tell.
      if (e instanceof DataFormatException || e instanceof UnauthorizedException) throw e;
      return wrapChatFailure('Failed to fetch conversations: ', e);
    }
  }

  /** The answer as it came; a refusal shows the server's message first. */
  async checkConversation(recipientId: number): Promise<JsonMap> {
    try {
      const answer = await this.api.getApi(
        `${chatUrl()}check-conversation?recipient_id=${recipientId}`,
        await this.headers(),
      );
      if (!isJsonMap(answer)) throw new JsonReadError('The check answer is not an object');
      if (answer.success !== true) {
        if (typeof answer.message !== 'string') throw new JsonReadError('The refused check carries no message');
        notify.showErrorToast(answer.message);
      }
      return answer;
    } catch (e) {
      return wrapChatFailure('Failed to check conversation: ', e);
    }
  }
}
