import { IonButton, IonInput, IonInputPasswordToggle } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../Start/images/blue-logo.svg';
import './AccountForm.css';

type InputProps = Parameters<typeof IonInput>[0];

export interface AccountFieldProps {
  /** Names the field for tests: `data-testid` of the input, and of its message with "-error". */
  testId: string;
  /** Translation key of the field's label. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Translation key of the rule's message, or null. */
  error: string | null;
  /**
   * No "email": the browser trims an e-mail input's text before the rule sees it, and blanks
   * around an address make it invalid. An e-mail field is text with the e-mail keyboard.
   */
  type?: 'text' | 'password' | 'tel';
  inputMode?: InputProps['inputmode'];
  autocomplete?: InputProps['autocomplete'];
  maxLength?: number;
  /** Shows the number of characters against `maxLength`. */
  counter?: boolean;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  /** Drawn before the text (the country code of a telephone field). */
  start?: ReactNode;
  /** Rewrites what is typed before it is kept (the telephone's digits). */
  filter?: (text: string) => string;
}

/**
 * One text field of the account forms: a floating label, the rule's message
 * under it once the form was submitted, a show/hide toggle for passwords.
 */
export function AccountField({
  testId,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autocomplete,
  maxLength,
  counter,
  onSubmit,
  start,
  filter,
}: AccountFieldProps) {
  const { t } = useTranslation();
  return (
    <div className="account-field">
      <IonInput
        data-testid={testId}
        className={error ? 'ion-invalid ion-touched' : undefined}
        fill="outline"
        label={t(hint)}
        labelPlacement="floating"
        type={type}
        inputmode={inputMode}
        autocomplete={autocomplete}
        maxlength={maxLength}
        counter={counter}
        // Kept left to right, so that "3 / 10" does not read "10 / 3" in Arabic.
        counterFormatter={counter ? (length, max) => `\u2066${length} / ${max}\u2069` : undefined}
        enterkeyhint={onSubmit ? 'go' : 'next'}
        value={value}
        onIonInput={(e) => {
          const text = String(e.detail.value ?? '');
          const kept = filter ? filter(text) : text;
          if (kept !== text) e.target.value = kept;
          onChange(kept);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      >
        {start && <div slot="start">{start}</div>}
        {type === 'password' && <IonInputPasswordToggle slot="end" color="medium" />}
      </IonInput>
      {error && (
        <div className="account-field__error" role="alert" data-testid={`${testId}-error`}>
          {t(error)}
        </div>
      )}
    </div>
  );
}

/**
 * A new password and its repetition, named `<testIdPrefix>-password` and
 * `<testIdPrefix>-repeat`; the repetition's keyboard action submits.
 */
export function NewPasswordFields({
  testIdPrefix,
  password,
  onPassword,
  repeat,
  onRepeat,
  errors,
  onSubmit,
}: {
  testIdPrefix: string;
  password: string;
  onPassword: (text: string) => void;
  repeat: string;
  onRepeat: (text: string) => void;
  errors: FieldErrors<'password' | 'repeat'>;
  onSubmit?: () => void;
}) {
  return (
    <>
      <AccountField
        testId={`${testIdPrefix}-password`}
        hint="PASSWORD"
        type="password"
        autocomplete="new-password"
        value={password}
        onChange={onPassword}
        error={errors.password ?? null}
      />
      <AccountField
        testId={`${testIdPrefix}-repeat`}
        hint="REPEAT-PASSWORD"
        type="password"
        autocomplete="new-password"
        value={repeat}
        onChange={onRepeat}
        error={errors.repeat ?? null}
        onSubmit={onSubmit}
      />
    </>
  );
}

/** The shop's round logo at the top of the account pages. */
export function AccountLogo() {
  return (
    <div className="account-logo">
      <img src={logo} alt="" width={96} height={96} />
    </div>
  );
}

/** The form's main button, disabled while its request runs. */
export function AccountButton({
  testId,
  label,
  busy,
  onClick,
}: {
  testId: string;
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton
      className="account-button"
      data-testid={testId}
      expand="block"
      disabled={busy}
      onClick={onClick}
    >
      {label}
    </IonButton>
  );
}

/**
 * Runs one request at a time: `busy` while it runs, and a second start
 * before it ended is ignored (a loading pop-up closed by the back action
 * does not make a second request possible).
 */
export function useOneRequest(): [boolean, (work: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}

/** Each field's message after the last submission, by field name. */
export type FieldErrors<K extends string> = Partial<Record<K, string | null>>;

/** True when every message is null. */
export function allValid<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values(errors).every((e) => e === null || e === undefined);
}
