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

let holds = 0;
let waiting: (() => void)[] = [];

/**
 * Keeps the messages told from now on until the returned release is called (each hold released once):
 * for while the host that draws them is not mounted yet. They are then told in their order.
 */
export function holdNotify(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    const told = waiting;
    waiting = [];
    for (const t of told) t();
  };
}

function tell(kind: keyof NotifyPort, message: string): void {
  if (holds > 0) {
    waiting.push(() => tell(kind, message));
    return;
  }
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
