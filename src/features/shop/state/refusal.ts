/** The message of an answer whose `success` is not true; undefined for a good one. */
export function refusalMessage(answer: { readonly success?: boolean; readonly message?: string }): string | undefined {
  return answer.success === true ? undefined : (answer.message ?? '');
}
