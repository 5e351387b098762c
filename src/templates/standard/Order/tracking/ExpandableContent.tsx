/*
 * Draws the text of the tracking sheets: a list of labelled figures with room for extra content
 * below it, and a row for one route step. Neither component keeps state. They get finished strings
 * or a step from their caller, and a tap on the step's button goes back to it through `onOpen`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { list } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSteps } from '../../../../models/RouteSteps';

/**
 * Shown as they are, without formatting or a fallback, so a caller with no figure has to pass a
 * placeholder such as `--` itself.
 */
export interface PanelValues {
  startTime: string;
  eta: string;
  remaining: string;
  from: string;
  to: string;
}

/** The details of the drive: start time, time and distance left, from and to. */
export function ExpandableContent({ values, extra }: { values: PanelValues; extra?: ReactNode }) {
  const { t } = useTranslation();
  // Id, title and value of a row. The id is both React key and test id (`eta` gives `panel-eta`),
  // so it must stay unique and untranslated.
  const rows: Array<[string, string, string]> = [
    ['start-time', t('START-TIME'), values.startTime],
    ['eta', t('ETA'), values.eta],
    ['remaining', t('REMAINING-TIME'), values.remaining],
    ['from', `${t('FROM')} :`, values.from],
    ['to', `${t('TO')} :`, values.to],
  ];
  // What follows the figures is no part of the list of terms.
  return (
    <div className="tracking-panel" data-testid="tracking-panel">
      <dl className="tracking-panel__figures">
        {rows.map(([id, title, value]) => (
          <div key={id} className="tracking-panel__row" data-testid={`panel-${id}`}>
            <dt>{title}</dt>
            <dd dir="ltr">{value}</dd>
          </div>
        ))}
      </dl>
      {extra}
    </div>
  );
}

/** The next manoeuvre, with the button that opens all the steps. */
export function NextStepRow({ step, onOpen }: { step: RouteSteps; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tracking-next-step" data-testid="next-step">
      <IonButton fill="clear" aria-label={t('STEPS')} data-testid="open-steps" onClick={onOpen}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={list} />
      </IonButton>
      <div className="tracking-next-step__text">
        <div className="tracking-next-step__name">{step.name}</div>
        <div className="tracking-next-step__instruction">{step.instruction}</div>
      </div>
      <div dir="ltr" data-testid="next-step-distance">
        {step.distance ?? ''}
      </div>
    </div>
  );
}
