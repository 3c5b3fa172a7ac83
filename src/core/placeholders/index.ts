/*
 * NOT BUILT YET: the shared base of the stand-in holders that the splash, the
 * main screen and the side menu call before their features exist. Each makes
 * the one request its caller expects (or nothing) and keeps only a loading flag
 * and an error text, until their features exist and replace them under the same names.
 */
import type { JsonMap } from '@/core/json';
import { errorText, NetworkApiServices, type BaseApiServices } from '@/core/http';
import { debugLog } from '@/core/log';
import { Notifier } from '@/core/state';

export interface PlaceholderLoadState {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly data?: JsonMap;
}

export const IDLE: PlaceholderLoadState = { isLoading: false };

/** One request, its outcome in the state; never raises. */
export abstract class PlaceholderLoader extends Notifier<PlaceholderLoadState> {
  protected constructor(protected readonly api: BaseApiServices = new NetworkApiServices()) {
    super(IDLE);
  }

  protected async load(request: () => Promise<JsonMap>): Promise<void> {
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await request();
      if (answer.success !== true) throw new Error('The request was refused');
      this.setState({ isLoading: false, data: answer });
    } catch (e) {
      debugLog('Placeholder load failed');
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }
}

/** NOT BUILT YET: a holder whose clearing call has nothing to clear yet. */
export class ClearableNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  /** Counts the clears, so a caller's order can be checked. */
  protected cleared(): void {
    this.setState(this.state + 1);
  }
}

