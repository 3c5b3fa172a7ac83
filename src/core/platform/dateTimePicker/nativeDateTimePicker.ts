/*
 * Turns Android's callback dialogs into promises: each pick opens a dialog and resolves from its
 * change event. Only a "set" event that carries a date gives a value; any other gives null.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DateTimePicker, TimeOfDay } from './types';

/** The phone's own dialogs (Android). */
export class NativeDateTimePicker implements DateTimePicker {
  pickDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initial,
        minimumDate: min,
        maximumDate: max,
        mode: 'date',
        // Rebuilding the date from its local day drops the time of day, so the result is local
        // midnight.
        onChange: (e: DateTimePickerEvent, d?: Date) =>
          resolve(e.type === 'set' && d ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : null),
      });
    });
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    // Today's date only carries the hour and minute into the dialog.
    const at = new Date();
    at.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: at,
        mode: 'time',
        is24Hour: true,
        onChange: (e: DateTimePickerEvent, d?: Date) =>
          resolve(e.type === 'set' && d ? { hour: d.getHours(), minute: d.getMinutes() } : null),
      });
    });
  }
}
