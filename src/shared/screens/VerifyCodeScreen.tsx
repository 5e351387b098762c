/*
 * Takes a five-digit code and sends it, with the e-mail from the route, to AuthService. Typing,
 * pasting and the SMS listener all end in `enter`, which keeps the digits, redraws the boxes and,
 * at five digits, starts a short timer that calls `verify`. The button and the Enter key call
 * `verify` directly. The timer sits in a ref, so that a newer entry or leaving the page can cancel
 * it, and `useOneRequest` drops a check started while another one runs.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { smsCodeReceiver } from '../../platform/SmsCode';
import { AuthService } from '../../services/AuthService';
import { useOneRequest } from '../../templates/standard/Account/AccountForm';
import { useNavigator, useRoute } from '../../templates/standard/main/useRoute';
import { useRouteArgs } from '../../templates/standard/main/useRouteArgs';
import { Timings } from '../../util/Timings';
import { PopUpSubmit } from '../PopUp/PopUpSubmit';
import { SnackBar } from '../PopUp/SnackBar';
import './VerifyCodeScreen.css';

const CODE_LENGTH = 5;

/** The digits of a text, at most five: what the code field keeps of anything typed or pasted. */
export function codeDigits(text: string): string {
  // Digits are extracted before the cut, so separators do not use up places: "12-34-56" becomes
  // "123456" and then "12345". A text without digits gives an empty string.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * The code a registration sends before the account exists: five boxes over
 * one field, filled by typing, pasting or an incoming SMS; the fifth digit
 * checks the code by itself.
 */
export function VerifyCodeScreen() {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const email = useRouteArgs('/verifyCode');
  const [code, setCode] = useState('');
  // Counts the refused short codes. The count is also the `key` of the boxes, so each refusal
  // makes React build them anew and the shake class applies to fresh elements.
  const [shakes, setShakes] = useState(0);
  // While focused, the box for the next digit is marked: with three digits it is index 3, and with
  // five the minimum keeps it on index 4.
  const [focused, setFocused] = useState(false);
  const [busy, run] = useOneRequest();
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const verify = useCallback(
    (text: string) => {
      // Reached from the button or Enter; the timer only passes complete codes.
      if (text.length < CODE_LENGTH) {
        setShakes((n) => n + 1);
        SnackBar.show(t('code_invalid'));
        return;
      }
      run(() => AuthService.verifyCode(navigator, email, text));
    },
    [email, navigator, run, t],
  );

  const enter = useCallback(
    (text: string) => {
      const digits = codeDigits(text);
      setCode(digits);
      // Each entry cancels the check of the one before, so a digit corrected within the delay
      // prevents the old code from being sent.
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
      if (digits.length === CODE_LENGTH) {
        input.current?.blur();
        // The timer holds its own `digits`, as the `code` of this render is still the previous
        // text.
        pending.current = setTimeout(() => {
          pending.current = null;
          verify(digits);
        }, Timings.CODE_COMPLETE_DELAY_MS);
      }
    },
    [verify],
  );

  // `listen` returns its own clean-up, which runs before `enter` is registered again and on
  // unmount.
  useEffect(() => smsCodeReceiver().listen(enter), [enter]);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const offerPaste = async () => {
    let text = '';
    try {
      // The clipboard object can be absent, which gives an empty text, and reading can be refused,
      // which throws; both end without a pop-up.
      text = (await window.navigator.clipboard?.readText()) ?? '';
    } catch {
      return;
    }
    if (text === '') return;
    void PopUpSubmit.pop(
      'Paste Code',
      `Do you want to paste this code ${text.trim().slice(0, CODE_LENGTH)}`,
      'Paste',
      { btn1_caption: 'Cancel', btn1_callback: () => undefined, btn2_callback: () => enter(text) },
      navigator,
    );
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own paste would be cut by `maxLength` first: "12 34 5" would arrive as "12 34"
    // and lose its last digit.
    e.preventDefault();
    enter(e.clipboardData.getData('text'));
  };

  return (
    <IonPage data-route={route.name}>
      <IonContent>
        <div className="verify-code">
          <h1 className="verify-code__title">{t('verification_step')}</h1>
          <p className="verify-code__text">
            {t('enter_code')}
            <b data-testid="verify-code-email">{email}</b>
          </p>
          <div
            key={shakes}
            className={`verify-code__boxes${shakes > 0 ? ' verify-code__boxes--shake' : ''}`}
            onContextMenu={(e) => {
              e.preventDefault();
              void offerPaste();
            }}
          >
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <div
                key={i}
                className={`verify-code__box${focused && i === Math.min(code.length, CODE_LENGTH - 1) ? ' verify-code__box--active' : ''}`}
                aria-hidden="true"
              >
                {code[i] !== undefined && <span className="verify-code__digit">{code[i]}</span>}
              </div>
            ))}
            <input
              ref={input}
              className="verify-code__input"
              data-testid="verify-code-input"
              aria-label={t('VERIFICATION-CODE')}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={CODE_LENGTH}
              value={code}
              onChange={(e) => enter(e.target.value)}
              onPaste={onPaste}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') verify(code);
              }}
            />
          </div>
          <IonButton
            className="verify-code__button"
            data-testid="verify-code-submit"
            disabled={busy}
            onClick={() => verify(code)}
          >
            {t('verify').toLocaleUpperCase(i18n.language)}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
