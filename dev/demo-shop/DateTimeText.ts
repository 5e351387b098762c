import { format } from 'date-fns';

/** How the server writes a moment: "2024-12-20 11:02:10". */
export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

/** The current local time as the server writes it. */
export function now(): string {
  return format(new Date(), DATE_TIME);
}
