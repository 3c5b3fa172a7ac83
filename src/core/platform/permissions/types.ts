export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime permission to show notifications. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user (where the platform still may); gives the new status. */
  request(): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
