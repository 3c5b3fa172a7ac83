import { bindNotify, holdNotify, notify, type NotifyPort } from './notify';

function recordingPort(told: string[]): NotifyPort {
  return {
    showInfoToast: (m) => told.push(`info:${m}`),
    showErrorToast: (m) => told.push(`error:${m}`),
    showSuccessToast: (m) => told.push(`success:${m}`),
    showWarningToast: (m) => told.push(`warning:${m}`),
  };
}

describe('notify holds', () => {
  it('tells at once without a hold, and keeps held messages in order until the last hold is released', () => {
    const told: string[] = [];
    bindNotify(recordingPort(told));
    notify.showInfoToast('now');
    expect(told).toEqual(['info:now']);

    const first = holdNotify();
    const second = holdNotify();
    notify.showErrorToast('a');
    notify.showSuccessToast('b');
    first();
    // Released twice: still one hold open.
    first();
    expect(told).toEqual(['info:now']);
    notify.showWarningToast('c');
    second();
    expect(told).toEqual(['info:now', 'error:a', 'success:b', 'warning:c']);

    notify.showInfoToast('after');
    expect(told.at(-1)).toBe('info:after');
  });

  it('tells held messages to the port bound when released', () => {
    const early: string[] = [];
    const late: string[] = [];
    bindNotify(recordingPort(early));
    const release = holdNotify();
    notify.showInfoToast('waiting');
    bindNotify(recordingPort(late));
    release();
    expect(early).toEqual([]);
    expect(late).toEqual(['info:waiting']);
  });
});
