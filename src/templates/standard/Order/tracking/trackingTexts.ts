import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { LatLng } from '../../../../models/LatLng';

/** The start time, in the French pattern whatever the language shown. */
export function startTimeText(date: Date): string {
  return format(date, 'd MMM, y H:m', { locale: fr });
}

/** "lat lng" with 4 decimals each; "--" for no position. */
export function positionText(position: LatLng | null): string {
  return position === null ? '--' : `${position.lat.toFixed(4)} ${position.lng.toFixed(4)}`;
}

/** The four steps of the timeline: their labels and the order states they stand for. */
export const STATUS_STEPS = [
  { key: 'EN_ATTENTE', state: '0' },
  { key: 'INPROGRESS...', state: '2' },
  { key: 'IN-ROUTE', state: '13' },
  { key: 'TERMINÉ', state: '1' },
] as const;

export type DeliveryStatus = 'done' | 'doing' | 'todo';

/** Each step's status for an order state; every step is to do for another state. */
export function timelineStatuses(stateCode: string): DeliveryStatus[] {
  const current = STATUS_STEPS.findIndex((s) => s.state === stateCode);
  return STATUS_STEPS.map((_, i) =>
    current < 0 || i > current ? 'todo' : i === current ? 'doing' : 'done',
  );
}
