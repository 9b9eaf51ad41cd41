import { dateFormatter } from 'src/core/utils/dateFormatter';

const CLOCK = /^\d{1,2}:\d{2}(:\d{2})?$/;

/**
 * A run time as the time of day: a clock text ("06:30:00") as written, an actual date-time at
 * the device's local time; nothing for a missing time.
 */
export function tripTimeText(value: string | null | undefined): string {
  const text = value?.trim();
  if (!text || text === '00:00:00') return '';
  if (CLOCK.test(text)) {
    const [hours, minutes] = text.split(':').map(Number);
    return hours > 23 || minutes > 59 ? text : dateFormatter(new Date(2000, 0, 1, hours, minutes), 'hourMinute');
  }
  return dateFormatter(text, 'hourMinute') || text;
}
