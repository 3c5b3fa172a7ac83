import type { DatePickOptions, DatePicker } from './types';

function dayValue(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

/**
 * The browser's own picker: an `<input type="date">` laid over the page while a pick is open. A change
 * gives the day (in the local calendar), closing it without one gives null.
 */
export class BrowserDatePicker implements DatePicker {
  #open: { input: HTMLInputElement; done: (d: Date | null) => void } | undefined;

  pickDate(o: DatePickOptions): Promise<Date | null> {
    this.#open?.done(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = dayValue(o.first);
      input.max = dayValue(o.last);
      input.value = dayValue(o.initial);
      input.setAttribute('data-testid', 'date-picker-input');
      input.setAttribute('aria-label', 'Pick a date');
      Object.assign(input.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        transform: 'translateX(-50%)',
        zIndex: '10000',
        fontSize: '16px',
        padding: '8px',
      });
      const finish = (d: Date | null) => {
        if (this.#open?.input !== input) return;
        this.#open = undefined;
        input.remove();
        resolve(d);
      };
      input.addEventListener('change', () => {
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
      });
      input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(null);
      });
      this.#open = { input, done: finish };
      document.body.appendChild(input);
      input.focus();
      try {
        input.showPicker?.();
      } catch {
        // Without a user gesture some browsers refuse; the field stays for the user to use.
      }
    });
  }
}
