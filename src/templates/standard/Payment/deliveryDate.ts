import { DatePattern } from '../../../models/DateText';

/** How the order's delivery date is written. */
export const DELIVERY_DATE = new DatePattern('yyyy-MM-dd HH:mm');

const HOUR_MS = 3_600_000;

/** The delivery date's moment, or null for an empty or unreadable text. */
export function readDeliveryDate(text: string): Date | null {
  if (text === '') return null;
  try {
    return DELIVERY_DATE.parse(text);
  } catch {
    return null;
  }
}

/** A delivery moment is accepted only when it is strictly more than an hour after `now`. */
export function isMoreThanAnHourAhead(moment: Date, now: Date): boolean {
  return moment.getTime() > now.getTime() + HOUR_MS;
}

/** The kept date text, or "" when it no longer lies more than an hour ahead. */
export function keptDeliveryDate(text: string, now: Date): string {
  const moment = readDeliveryDate(text);
  return moment !== null && isMoreThanAnHourAhead(moment, now) ? text : '';
}

/** Where the date picker starts: an hour from now (the next day after 23:00). */
export function pickerStart(now: Date): Date {
  return new Date(now.getTime() + HOUR_MS);
}
