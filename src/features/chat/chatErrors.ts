import { errorText, FetchDataException, InternetException, RequestTimeOut } from '@/core/http';

/**
 * The chat requests raise one of three kinds: the HTTP layer's own
 * fetch failure under the operation's prefix, a lost connection, a time-out;
 * anything else (another status, an unreadable answer) is "Unexpected error".
 * Exact classes decide, not subclasses. The cause is carried as its shown
 * text, so an HTML error page arrives as its words.
 */
export function wrapChatFailure(prefix: string, e: unknown): never {
  const kind = typeof e === 'object' && e !== null ? (e as object).constructor : undefined;
  if (kind === FetchDataException) throw new FetchDataException(`${prefix}${errorText(e)}`);
  if (kind === InternetException) throw new InternetException('No internet connection');
  if (kind === RequestTimeOut) throw new RequestTimeOut('Request timed out');
  throw new FetchDataException(`Unexpected error: ${errorText(e)}`);
}
