/*
 * Sends a user's report about an ad and tells the user the outcome by toast. The notifier holds
 * the busy flag and turns thrown failures into a toast and `false`, while the repository posts the
 * report and toasts the server's own reply, whether accepted or refused. Each outcome is thus
 * announced in one place.
 */
import { errorText, NetworkApiServices, postJson, refusalMessage, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { notify } from '@/core/notify';
import { BusyGuard, Notifier, provider, valueProvider } from '@/core/state';
import { getHeaders } from '@/core/storage';

export interface ReportApi {
  /** True when the server took the report; its message is toasted; a failure is raised. */
  submitReport(adId: number, option: string, comments: string): Promise<boolean>;
}

export class RepostNowRepository implements ReportApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async submitReport(adId: number, option: string, comments: string): Promise<boolean> {
    const answer = await postJson(this.api, 'ad_post/report/', { ad_id: adId, option, comments }, { headers: this.headers, what: 'report' });
    const message = refusalMessage(answer);
    // Only the boolean `true` counts as accepted; a missing flag or a text such as "true" takes
    // the refusal path.
    if (answer.success === true) {
      notify.showInfoToast(message);
      return true;
    }
    notify.showErrorToast(message);
    return false;
  }
}

export const reportRepositoryProvider = valueProvider<ReportApi>(() => new RepostNowRepository(), { name: 'reportRepositoryProvider' });

export interface ReportState {
  readonly isLoading: boolean;
}

/** Sends reports, one at a time. */
export class ReportNotifier extends Notifier<ReportState> {
  private readonly presses = new BusyGuard();

  /**
   * Taking a function means the repository is looked up at each submission, not when the notifier
   * is built.
   */
  constructor(private readonly api: () => ReportApi) {
    super({ isLoading: false });
  }

  /** True when the server took it; ignored (false) while one is being sent. Never rejects. */
  submitReport(adId: number, option: string, comments: string): Promise<boolean> {
    return this.presses.press(false, async () => {
      this.setState({ isLoading: true });
      try {
        // The `await` matters: without it a rejection would bypass this `catch`, and `isLoading`
        // would drop before the request had ended.
        return await this.api().submitReport(adId, option, comments);
      } catch (e) {
        notify.showInfoToast(errorText(e));
        return false;
      } finally {
        this.setState({ isLoading: false });
      }
    });
  }
}

export const reportProvider = provider((ref) => new ReportNotifier(() => ref.read(reportRepositoryProvider)), { name: 'reportProvider' });
