/*
 * Puts a one-field form on the navigator's dialog stack and returns its handle to the caller. The
 * typed text lives in the form's own state, seeded from `initial`, and reaches the caller through
 * `submit`.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '../../../shared/PopUp/DialogStack';
import type { AppNavigator } from '../main/AppNavigator';

function PromoCodeBody({
  handle,
  initial,
  submit,
}: {
  handle: DialogHandle;
  initial: string;
  submit: (code: string) => void;
}) {
  const { t } = useTranslation();
  const [code, setCode] = useState(initial);
  return (
    <form
      className="promo-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Closing comes first, so a `submit` that throws cannot keep the dialog from being told to
        // close.
        handle.close();
        submit(code);
      }}
    >
      <input
        className="promo-dialog__input"
        data-testid="promo-code"
        value={code}
        placeholder={t('PROMO-CODE')}
        autoComplete="street-address"
        onChange={(event) => setCode(event.target.value)}
      />
      <IonButton type="submit" expand="block" data-testid="promo-submit">
        {t('SUBMIT')}
      </IonButton>
    </form>
  );
}

/**
 * The promotion-code dialog: its button closes it and hands over the text
 * exactly as typed, the empty text included.
 */
export function showPromoCodeDialog(
  navigator: AppNavigator,
  initial: string,
  submit: (code: string) => void,
): DialogHandle {
  // Dismissing by barrier or back does not call `submit`; the form's submit handler alone does.
  return navigator.dialogs.show(
    (handle) => <PromoCodeBody handle={handle} initial={initial} submit={submit} />,
    { kind: 'promo-code', barrierDismissible: true, backDismissible: true },
  );
}
