/*
 * Keeps the outcome of a push-token registration as state that the app can read. The notifier
 * awaits the repository and folds an accepted, refused or raised result into a new
 * NotificationState built from the current one, so a state object is not changed in place.
 */
import { errorText } from '@/core/http';
import { Notifier, provider } from '@/core/state';

import { NotificationRepository } from './notificationRepository';

/**
 * The defaults mean that nothing has been recorded yet. A failure also has success false, but
 * comes with an errorMessage.
 */
export class NotificationState {
  constructor(
    readonly success: boolean = false,
    readonly userId: string | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** Arguments left out or null keep the current value. */
  copyWith(changes: { success?: boolean | null; userId?: string | null; errorMessage?: string | null }): NotificationState {
    // A false success still replaces true, since ?? skips only null and undefined. For the same
    // reason, an earlier errorMessage stays beside a later success, so read success first.
    return new NotificationState(
      changes.success ?? this.success,
      changes.userId ?? this.userId,
      changes.errorMessage ?? this.errorMessage,
    );
  }
}

/** The outcome of this start's push-token registration. */
export class NotificationNotifier extends Notifier<NotificationState> {
  constructor(private readonly repository: NotificationRepository = new NotificationRepository()) {
    super(new NotificationState());
  }

  build(): NotificationState {
    return new NotificationState();
  }

  /** Never raises; the repository has already toasted what the user needs to see. */
  async registerNotificationToken(): Promise<void> {
    try {
      const answer = await this.repository.registerNotificationToken();
      if (answer.success) {
        this.setState(this.state.copyWith({ success: true, userId: answer.userId }));
      } else {
        // The fallback covers a missing message only; an empty one is recorded as it is.
        const message = answer.message ?? 'Failed to register token';
        this.setState(this.state.copyWith({ success: false, errorMessage: message }));
      }
    } catch (e) {
      this.setState(this.state.copyWith({ success: false, errorMessage: errorText(e) }));
    }
  }
}

export const notificationProvider = provider((_ref) => new NotificationNotifier(), { name: 'notificationProvider' });
