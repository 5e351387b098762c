/*
 * Draws an order's progress as a row of dots joined by lines. `timelineStatuses` turns the state
 * code into statuses matched to `STATUS_STEPS` by position, and a step's status picks its dot and
 * the colours of the half lines on either side.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { STATUS_STEPS, timelineStatuses } from './trackingTexts';

/** The order's four steps, done, current or to do, from its state code. */
export function TimelineHeader({ stateCode }: { stateCode: string }) {
  const { t } = useTranslation();
  const statuses = timelineStatuses(stateCode);
  return (
    <div className="tracking-timeline" data-testid="tracking-timeline">
      <IonIcon icon={chevronUp} className="tracking-timeline__arrow" aria-hidden="true" />
      <ol className="tracking-timeline__steps">
        {STATUS_STEPS.map((step, i) => {
          // A step without a status of its own counts as still to do.
          const status = statuses[i] ?? 'todo';
          // Two half lines meet between neighbouring steps. For done, current, to do, the halves
          // are green and green between the first two, then grey and grey, so each pair matches.
          // Null marks the outer ends and gives the class ending in `--none`.
          const before = i === 0 ? null : status === 'todo' ? 'grey' : 'green';
          const after = i === STATUS_STEPS.length - 1 ? null : status === 'done' ? 'green' : 'grey';
          return (
            <li
              key={step.key}
              className="tracking-timeline__tile"
              data-testid="timeline-step"
              data-status={status}
            >
              <div className="tracking-timeline__track">
                <span
                  className={`tracking-timeline__line tracking-timeline__line--${before ?? 'none'}`}
                />
                <span className={`tracking-timeline__dot tracking-timeline__dot--${status}`}>
                  {status === 'done' && <IonIcon icon={checkmark} aria-hidden="true" />}
                </span>
                <span
                  className={`tracking-timeline__line tracking-timeline__line--${after ?? 'none'}`}
                />
              </div>
              <span className="tracking-timeline__label">{t(step.key)}</span>
            </li>
          );
        })}
      </ol>
      <div className="tracking-sheet__grip tracking-timeline__bar" />
    </div>
  );
}
