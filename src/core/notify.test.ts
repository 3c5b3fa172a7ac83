/*
 * Checks that a message goes to whichever port was bound last, and that each of the four kinds
 * reaches the method of its own name.
 */
import { bindNotify, notify, type NotifyPort } from './notify';

function recordingPort(told: string[]): NotifyPort {
  return {
    showInfoToast: (m) => told.push(`info:${m}`),
    showErrorToast: (m) => told.push(`error:${m}`),
    showSuccessToast: (m) => told.push(`success:${m}`),
    showWarningToast: (m) => told.push(`warning:${m}`),
  };
}

it('tells each message to the port bound at the time, by its kind', () => {
  const early: string[] = [];
  const late: string[] = [];
  bindNotify(recordingPort(early));
  notify.showInfoToast('a');
  notify.showErrorToast('b');
  // Binding replaces the earlier port, so `early` stays at two entries.
  bindNotify(recordingPort(late));
  notify.showSuccessToast('c');
  notify.showWarningToast('d');
  expect(early).toEqual(['info:a', 'error:b']);
  expect(late).toEqual(['success:c', 'warning:d']);
});
