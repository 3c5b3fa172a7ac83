import { debugLog } from './log';

/** The short messages holders and repositories tell the user; the ui binds the toasts at start. */
export interface NotifyPort {
  showInfoToast(message: string): void;
  showErrorToast(message: string): void;
  showSuccessToast(message: string): void;
  showWarningToast(message: string): void;
}

let port: NotifyPort | undefined;

export function bindNotify(next: NotifyPort): void {
  port = next;
}

function tell(kind: keyof NotifyPort, message: string): void {
  if (port) port[kind](message);
  else debugLog(`No toast bound for ${kind}`);
}

/** Calls whatever port is bound at the time of the call, so a later binding (or a test's) applies. */
export const notify: NotifyPort = {
  showInfoToast: (m) => tell('showInfoToast', m),
  showErrorToast: (m) => tell('showErrorToast', m),
  showSuccessToast: (m) => tell('showSuccessToast', m),
  showWarningToast: (m) => tell('showWarningToast', m),
};
