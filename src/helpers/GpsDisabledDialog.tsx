/*
 * Shows a pop-up about the switched-off location service and turns the way it closes into a
 * promise of a boolean. The body reports a pressed button through `answer`, which sets a variable
 * in `askToTurnOnLocation`, and then closes its own dialog. The promise reads that variable only
 * once the dialog is closed.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import type { DialogHandle } from '../shared/PopUp/DialogStack';

function GpsDisabledBody({
  handle,
  answer,
}: {
  handle: DialogHandle;
  answer: (turnOn: boolean) => void;
}) {
  const { t } = useTranslation();
  // The answer is stored before the dialog closes, because closing is what lets the caller read
  // it.
  const press = (turnOn: boolean) => () => {
    answer(turnOn);
    handle.close();
  };
  return (
    <>
      <h2 className="app-dialog__title">{t('GPS-DIS-TITLE')}</h2>
      <div className="app-dialog__content">{t('GPS-DIS-CONTENT')}</div>
      <div className="app-dialog__actions">
        <IonButton fill="clear" color="danger" onClick={press(false)}>
          {t('CANCEL')}
        </IonButton>
        <IonButton
          fill="clear"
          style={{ '--color': '#2196f3' } as CSSProperties}
          onClick={press(true)}
        >
          {t('OKAY')}
        </IonButton>
      </div>
    </>
  );
}

/**
 * Asks whether to open the location settings: true for "OKAY"; false for
 * "CANCEL", a tap outside or the back action.
 */
export function askToTurnOnLocation(navigator: AppNavigator): Promise<boolean> {
  // Stays false when the dialog closes without a button, so a dismissal counts as "CANCEL".
  let turnOn = false;
  const handle = navigator.dialogs.show(
    (h) => (
      <GpsDisabledBody
        handle={h}
        answer={(value) => {
          turnOn = value;
        }}
      />
    ),
    { kind: 'gps-disabled', barrierDismissible: true, backDismissible: true },
  );
  return handle.closed.then(() => turnOn);
}
