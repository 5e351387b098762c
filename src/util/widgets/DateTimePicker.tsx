/*
 * Asks for a date and then a time in two successive dialogs and joins the answers into one local
 * `Date`. `showDateTimePicker` awaits `step` twice; `step` shows a `PickerStep` and turns its
 * closing into a promise. Values travel as local ISO texts without an offset, which `parts` splits
 * into numbers.
 */
import { IonButton, IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '../../shared/PopUp/DialogStack';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import type { TimeOfDay } from '../Utils';
import { formatLocale } from '../../services/i18n';
import './Widgets.css';

/** The last date offered, after the moment the picker opened. */
export const DATE_PICKER_RANGE_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * Carries no time zone, so the picker shows the same wall-clock time as the local `Date` it was
 * formatted from.
 */
const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";

type Presentation = 'date' | 'time';

interface StepProps {
  handle: DialogHandle;
  presentation: Presentation;
  initial: string;
  min?: string;
  max?: string;
  locale: string;
  onChosen: (value: string) => void;
}

function PickerStep({ handle, presentation, initial, min, max, locale, onChosen }: StepProps) {
  const { t } = useTranslation();
  // Starts at `initial`, so confirming without touching the picker returns that value.
  const [value, setValue] = useState(initial);
  return (
    <div className="date-time-picker" data-testid={`${presentation}-picker`}>
      <IonDatetime
        presentation={presentation}
        value={value}
        min={min}
        max={max}
        locale={formatLocale(locale)}
        hourCycle="h23"
        onIonChange={(event) => {
          const next = event.detail.value;
          // The picker's value can also be an array or empty; then the last single value is kept.
          if (typeof next === 'string') setValue(next);
        }}
      />
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={() => handle.close()}>
          {t('CANCEL')}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            // Closing first is fine because the `closed` callback in `step` runs only after this
            // handler has finished, when `onChosen` has already stored the value.
            handle.close();
            onChosen(value);
          }}
        >
          {t('OKAY')}
        </IonButton>
      </div>
    </div>
  );
}

/** Opens one step; null when it is dismissed. */
function step(
  navigator: AppNavigator,
  props: Omit<StepProps, 'handle' | 'onChosen'>,
): Promise<string | null> {
  return new Promise((resolve) => {
    // Stays null on cancel, a tap on the barrier or the back button, since only the confirm button
    // sets it.
    let chosen: string | null = null;
    const handle = navigator.dialogs.show(
      (h) => (
        <PickerStep
          {...props}
          handle={h}
          onChosen={(value) => {
            chosen = value;
          }}
        />
      ),
      { kind: 'date-time-picker', barrierDismissible: true, backDismissible: true },
    );
    void handle.closed.then(() => resolve(chosen));
  });
}

/** "yyyy-MM-dd" and "HH:mm" out of a picker's value. */
function parts(value: string): { date: number[]; time: number[] } {
  // "2024-06-03T14:35:00" gives the date [2024, 6, 3] and the time [14, 35, 0].
  const [date = '', time = ''] = value.split('T');
  return {
    date: date.split('-').map(Number),
    time: time.split(':').map(Number),
  };
}

/**
 * A date from now to 60 days on, then a time on the 24-hour clock (from
 * `startTime`, else now); null when either is dismissed. The result is local,
 * with 0 seconds.
 */
export async function showDateTimePicker({
  navigator,
  locale,
  startTime = null,
  now = new Date(),
}: {
  navigator: AppNavigator;
  locale: string;
  startTime?: TimeOfDay | null;
  now?: Date;
}): Promise<Date | null> {
  const opened = format(now, LOCAL_ISO);
  const day = await step(navigator, {
    presentation: 'date',
    initial: opened,
    min: opened,
    max: format(new Date(now.getTime() + DATE_PICKER_RANGE_MS), LOCAL_ISO),
    locale,
  });
  if (day === null) return null;
  const start = startTime ?? { hour: now.getHours(), minute: now.getMinutes() };
  const [y = 0, m = 1, d = 1] = parts(day).date;
  // Only preselects the time: the day of the result comes from the first step. `Date` counts
  // months from zero, hence `m - 1`.
  const initialTime = new Date(y, m - 1, d, start.hour, start.minute);
  const time = await step(navigator, {
    presentation: 'time',
    initial: format(initialTime, LOCAL_ISO),
    locale,
  });
  if (time === null) return null;
  const [hour = 0, minute = 0] = parts(time).time;
  return new Date(y, m - 1, d, hour, minute, 0, 0);
}
