import type { NotificationPermission, PermissionStatus } from '../types';

/** A scripted permission for tests: a status, then one answer per request (the last repeats). */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public current: PermissionStatus = 'granted',
    public answers: PermissionStatus[] = [],
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    const next = this.answers.length > 1 ? this.answers.shift()! : (this.answers[0] ?? this.current);
    this.current = next;
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
