import { adChanged } from '@/core/adChanges';
import { errorText } from '@/core/http';
import { shown, textForm, type JsonMap } from '@/core/json';
import { pushReplacementNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { Notifier, provider, type Ref } from '@/core/state';
import { adDetailsRouteName, passInterstitialGate } from '@/ui';

import { AdPostRepository } from '../adPostRepository';

export interface AdPostState {
  /** A post runs, or one was accepted and the form has not been left: the button is busy. */
  readonly isLoading: boolean;
  readonly response?: JsonMap;
  readonly error?: string;
}

export interface AdPostDeps {
  readonly repository: AdPostRepository;
  /** Tells the other features the user's ad changed (the ads lists reload); completes when they have. */
  readonly adPosted: (adId: number) => Promise<void>;
  /** Runs the leaving step behind the "ad_detail_page" interstitial when the settings allow it. */
  readonly behindInterstitial: (leave: () => void) => void;
  readonly openDetails: (route: 'detailsScreen1' | 'detailsScreen2', adId: number) => void;
}

const DECIMAL = /^-?\d+$/;

/** Sends the collected form; one post at a time, and none again once one was accepted. */
export class AdPostViewModel extends Notifier<AdPostState> {
  #busy = false;

  constructor(private readonly deps: AdPostDeps) {
    super({ isLoading: false });
  }

  /** True when the server accepted the ad (its "success" is exactly true). Never fails. */
  async postAd(formData: JsonMap, adId: string, detailsStyle: string): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    this.setState({ ...this.state, isLoading: true });
    let answer: JsonMap;
    try {
      answer = await this.deps.repository.postAd(formData);
    } catch (e) {
      this.#fail(errorText(e));
      return false;
    }
    if (answer.success !== true) {
      notify.showErrorToast(shown(answer.message === undefined ? undefined : textForm(answer.message), 'Failed to post ad'));
      this.#busy = false;
      this.setState({ ...this.state, isLoading: false });
      return false;
    }
    // Accepted: the button stays busy until the form is left, so the filled form cannot post again.
    this.setState({ ...this.state, response: answer });
    try {
      const message = shown(answer.message === undefined ? undefined : textForm(answer.message));
      if (message !== '') notify.showInfoToast(message);
      const id = DECIMAL.test(adId.trim()) ? Number(adId.trim()) : undefined;
      if (id !== undefined) await this.deps.adPosted(id);
      this.deps.behindInterstitial(() => {
        if (id === undefined) {
          const text = `Invalid ad id: ${adId}`;
          notify.showInfoToast(text);
          this.setState({ ...this.state, error: text });
          return;
        }
        this.deps.openDetails(adDetailsRouteName(detailsStyle), id);
      });
    } catch (e) {
      notify.showInfoToast(errorText(e));
      this.setState({ ...this.state, error: errorText(e) });
    }
    return true;
  }

  /** The form was opened again or left: the button is live again. */
  release(): void {
    this.#busy = false;
    if (this.state.isLoading) this.setState({ ...this.state, isLoading: false });
  }

  #fail(text: string): void {
    notify.showInfoToast(text);
    this.#busy = false;
    this.setState({ ...this.state, isLoading: false, error: text });
  }
}

export function defaultAdPostDeps(ref: Pick<Ref, 'container'>): AdPostDeps {
  return {
    repository: new AdPostRepository(),
    adPosted: (adId) => adChanged(ref.container, adId),
    behindInterstitial: (leave) => passInterstitialGate('ad_detail_page', leave, ref.container),
    openDetails: (route, adId) => void pushReplacementNamed(route, adId),
  };
}

export const adPostViewModelProvider = provider((ref) => new AdPostViewModel(defaultAdPostDeps(ref)), { name: 'adPostViewModelProvider' });
