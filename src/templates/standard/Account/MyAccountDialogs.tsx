/*
 * Opens two dialogs through the navigator's dialog service and turns each into a promise of its
 * result. Both follow one path: a local variable holds the result for a dismissal, the body's
 * callback overwrites it and closes the handle, and the promise reads the variable once the handle
 * reports it closed. The bodies know nothing of the dialog service; they just report a value
 * upwards.
 */
import { IonButton, IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../../Params/ThemeParams';
import type { AppNavigator } from '../main/AppNavigator';
import { formatLocale } from '../../../services/i18n';

/**
 * Asks whether to delete the account: true for "DELETE", false for "NO" and
 * for a dialog closed another way.
 */
export function showAccountDeletionDialog(navigator: AppNavigator): Promise<boolean> {
  // Stays false when the barrier or the back action closes the dialog, since neither goes through
  // onAnswer.
  let answer = false;
  const handle = navigator.dialogs.show(
    (h) => (
      <DeletionBody
        onAnswer={(value) => {
          // Set before closing, so that the continuation on handle.closed finds the new answer.
          answer = value;
          h.close();
        }}
      />
    ),
    { kind: 'account-deletion', barrierDismissible: true, backDismissible: true },
  );
  return handle.closed.then(() => answer);
}

function DeletionBody({ onAnswer }: { onAnswer: (value: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <>
      <h2 className="app-dialog__title">{t('account_deletion_title')}</h2>
      <div className="app-dialog__content">{t('account_deletion_content')}</div>
      <div className="app-dialog__actions">
        <IonButton
          fill="clear"
          style={{ '--color': ThemeParams.lighColor.toCss() } as CSSProperties}
          onClick={() => onAnswer(false)}
        >
          {t('NO')}
        </IonButton>
        <IonButton
          fill="clear"
          style={{ '--color': '#f44336' } as CSSProperties}
          onClick={() => onAnswer(true)}
        >
          {t('DELETE')}
        </IonButton>
      </div>
    </>
  );
}

/** The earliest birth date offered. */
const FIRST_BIRTH_DATE = '1950-01-01';

/**
 * A date between 1 January 1950 and today, starting on today, in the
 * application's language; null when cancelled or closed.
 */
export function showBirthDatePicker(
  navigator: AppNavigator,
  locale: string,
  today: Date = new Date(),
): Promise<Date | null> {
  // Null covers CANCEL and dismissal alike; a caller cannot tell them apart.
  let picked: Date | null = null;
  const handle = navigator.dialogs.show(
    (h) => (
      <BirthDateBody
        locale={formatLocale(locale)}
        today={format(today, 'yyyy-MM-dd')}
        onDone={(date) => {
          picked = date;
          h.close();
        }}
      />
    ),
    { kind: 'birth-date', barrierDismissible: true, backDismissible: true },
  );
  return handle.closed.then(() => picked);
}

function BirthDateBody({
  locale,
  today,
  onDone,
}: {
  locale: string;
  today: string;
  onDone: (date: Date | null) => void;
}) {
  const { t } = useTranslation();
  // Starting on today means that OKAY without touching the calendar returns today, not null.
  const [value, setValue] = useState(today);
  return (
    <>
      <IonDatetime
        presentation="date"
        locale={formatLocale(locale)}
        min={FIRST_BIRTH_DATE}
        max={today}
        value={value}
        data-testid="birth-date-picker"
        onIonChange={(e) => {
          // The picker's value can also be an array or empty, which is ignored. The first ten
          // characters drop a time part: "1990-03-05T10:20:00" becomes "1990-03-05".
          if (typeof e.detail.value === 'string') setValue(e.detail.value.slice(0, 10));
        }}
      />
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={() => onDone(null)}>
          {t('CANCEL')}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="birth-date-done"
          onClick={() => {
            // Built from its parts to get local midnight; parsing "1990-03-05" directly would give
            // UTC midnight, which is still 4 March west of Greenwich. Months count from zero, so
            // this text gives new Date(1990, 2, 5).
            const [y = 0, m = 1, d = 1] = value.split('-').map(Number);
            onDone(new Date(y, m - 1, d));
          }}
        >
          {t('OKAY')}
        </IonButton>
      </div>
    </>
  );
}
