import { NetworkApiServices, errorText, postJson, type JsonPostApi } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';

import { bodyKeys } from './form/collectForm';

export class AdPostRepository {
  constructor(private readonly api: JsonPostApi = new NetworkApiServices()) {}

  /** The answer as an object; a failure is toasted and raised again. */
  async postAd(formData: JsonMap): Promise<JsonMap> {
    // The body holds the user's name, phone and address: only its keys are logged.
    debugLog('post_ad keys:', bodyKeys(formData));
    try {
      const answer = await postJson(this.api, 'post_ad', formData, { what: 'post ad' });
      debugLog('post_ad answer keys:', Object.keys(answer).join(','));
      return answer;
    } catch (e) {
      debugLog('post_ad failed:', e instanceof Error ? e.name : typeof e);
      notify.showErrorToast(`Failed to post ad: ${errorText(e)}`);
      throw e;
    }
  }
}
