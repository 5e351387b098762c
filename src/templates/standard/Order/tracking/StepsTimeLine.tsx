/*
 * Lists the steps of a route in a modal dialog. The caller owns the `open` flag: both the close
 * button and the modal's dismissal ask for a change through `onClose`. Each opening scrolls the
 * list back to its top.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../../helpers/FormatHelper';
import type { RouteSteps } from '../../../../models/RouteSteps';
import { ThemeParams } from '../../../../Params/ThemeParams';
import { Timings } from '../../../../util/Timings';
import './StepsTimeLine.css';

interface Props {
  /**
   * May be empty, which leaves just the close button. The array index gives both the React key and
   * the number shown, so index 0 reads 1. A missing duration or distance counts as 0, and
   * durations are cut to whole numbers: 89.7 becomes 89.
   */
  steps: readonly RouteSteps[];
  open: boolean;
  /**
   * Can run twice for one closing, first from the button and then from `onDidDismiss`, so it
   * should set the flag to false and not toggle it.
   */
  onClose: () => void;
}

/** Every step of the route in driving order, numbered, with its time and distance. */
export function StepsTimeLine({ steps, open, onClose }: Props) {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement | null>(null);
  // Optional calls skip the scroll when the content is not mounted or its element has no
  // `scrollToTop`.
  useEffect(() => {
    if (open) void content.current?.scrollToTop?.(Timings.STEPS_SCROLL_MS);
  }, [open]);
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="steps-dialog" aria-label={t('STEPS')}>
      <IonContent ref={content} data-testid="steps-dialog">
        <IonButton
          className="steps-dialog__close"
          fill="clear"
          aria-label={t('CLOSE')}
          data-testid="close-steps"
          onClick={onClose}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
        </IonButton>
        <ol
          className="steps-timeline"
          style={{ '--steps-accent': ThemeParams.lighColor.toCss() } as CSSProperties}
        >
          {steps.map((step, index) => (
            <li key={index} className="steps-timeline__tile" data-testid="step-tile">
              <span
                className={
                  index === 0
                    ? 'steps-timeline__indicator steps-timeline__indicator--first'
                    : 'steps-timeline__indicator'
                }
              >
                {index + 1}
              </span>
              <div className="steps-timeline__content">
                <div className="steps-timeline__name">{step.name}</div>
                <div className="steps-timeline__instruction">{step.instruction}</div>
                <div className="steps-timeline__time">
                  <bdi dir="ltr">{FormatHelper.formatDuration(Math.trunc(step.duration ?? 0))}</bdi>
                </div>
              </div>
              <div className="steps-timeline__distance">
                <bdi dir="ltr">{FormatHelper.formatTrackingDistance(step.distance ?? 0)}</bdi>
              </div>
            </li>
          ))}
        </ol>
      </IonContent>
    </IonModal>
  );
}
