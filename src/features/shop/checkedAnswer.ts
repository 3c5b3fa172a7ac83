import type { JsonMap } from '@/core/json';
import { messageText } from '@/core/http';
import { notify } from '@/core/notify';

/**
 * An answer must carry `success`. One that does not shows its message (when
 * refused) and fails with "Missing "success" field".
 */
export function checkedAnswer(answer: JsonMap): JsonMap {
  if ('success' in answer) return answer;
  notify.showErrorToast(messageText(answer) ?? '');
  throw new Error('Exception: Invalid response format: Missing "success" field');
}
