/*
 * Builds each pick from plain DOM elements and a promise that settles when its dialog goes away.
 * The public methods only format the start value and supply a parser; the shared #open builds the
 * elements, wires the events and decides when to finish. #cancelOpen holds the close function of
 * the dialog on screen, and so also marks which dialog is current.
 */
import type { DateTimePicker, TimeOfDay } from './types';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Uses local date fields, with the zero-based month raised by one: new Date(2024, 0, 5) gives
 * "2024-01-05". The zero padding also lets accept compare days as strings.
 */
export function dayValue(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The browser's pickers: a small in-page dialog around `<input type="date">` or `"time"` with Cancel and
 * OK. OK gives the value (a day in the local calendar, or an hour and minute); Cancel, Escape or a tap
 * beside the dialog give null. Only one dialog is open at a time; opening another cancels the first.
 */
export class BrowserDateTimePicker implements DateTimePicker {
  #cancelOpen: (() => void) | undefined;

  pickDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
    return this.#open('date', dayValue(initial), { min: dayValue(min), max: dayValue(max) }, (v) => {
      // Built from its parts, the date is local midnight; parsing the string with new Date would
      // read it as UTC and could land on the previous day.
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
      return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
    });
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    return this.#open('time', `${pad(initial.hour)}:${pad(initial.minute)}`, {}, (v) => {
      // The pattern has no end anchor, so a value with seconds such as "09:30:15" still reads as
      // 9:30.
      const m = /^(\d{2}):(\d{2})/.exec(v);
      return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
    });
  }

  #open<T>(type: 'date' | 'time', value: string, limits: { min?: string; max?: string }, read: (v: string) => T | null): Promise<T | null> {
    // Settles the earlier pick with null and removes its dialog before a new one is built.
    this.#cancelOpen?.();
    return new Promise((resolve) => {
      const backdrop = document.createElement('div');
      backdrop.setAttribute('data-testid', `${type}-picker`);
      Object.assign(backdrop.style, {
        position: 'fixed', inset: '0', zIndex: '10000', background: 'rgba(0,0,0,0.35)',
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      });
      const box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', type === 'date' ? 'Pick a date' : 'Pick a time');
      Object.assign(box.style, {
        background: '#fff', borderRadius: '10px', padding: '16px', minWidth: '240px',
        fontFamily: 'sans-serif', display: 'flex', flexDirection: 'column', gap: '12px',
      });
      const input = document.createElement('input');
      input.type = type;
      input.value = value;
      if (limits.min) input.min = limits.min;
      if (limits.max) input.max = limits.max;
      input.setAttribute('data-testid', `${type}-picker-input`);
      input.setAttribute('aria-label', type === 'date' ? 'Date' : 'Time');
      Object.assign(input.style, { fontSize: '16px', padding: '8px' });
      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
      const button = (label: string) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        Object.assign(b.style, { padding: '6px 14px', fontSize: '14px', cursor: 'pointer' });
        return b;
      };
      const cancel = button('Cancel');
      const ok = button('OK');
      row.append(cancel, ok);
      box.append(input, row);
      backdrop.append(box);

      const finish = (result: T | null) => {
        // Each dialog has its own close function, so this check lets a dialog finish just once and
        // keeps a late event of an old one from clearing the current one.
        if (this.#cancelOpen !== close) return;
        this.#cancelOpen = undefined;
        backdrop.remove();
        resolve(result);
      };
      const close = () => finish(null);
      const accept = () => {
        // An empty or unreadable field gives null here and leaves the dialog open, so OK never
        // resolves with null.
        const v = read(input.value);
        // A day outside the limits is not taken; the dialog stays.
        if (v === null || (limits.min && input.value < limits.min) || (limits.max && input.value > limits.max)) return;
        finish(v);
      };
      cancel.addEventListener('click', close);
      ok.addEventListener('click', accept);
      // Clicks inside the box bubble up to here too; only one on the backdrop itself cancels.
      backdrop.addEventListener('click', (e) => {
        if (e.target === backdrop) close();
      });
      box.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') close();
        if (e.key === 'Enter') accept();
      });
      this.#cancelOpen = close;
      document.body.appendChild(backdrop);
      input.focus();
    });
  }
}
