/*
 * Walks a user through a password reset as a small state machine held in component state. One
 * submit handler serves both steps: it validates the fields of the current step, builds the
 * matching request and passes it to the authentication service. A successful answer moves the page
 * forward, revealing the code and password fields and later swapping the submit button for one
 * that leaves the page. A refused answer changes nothing, so the user can correct the values and
 * submit again.
 */
import { IonIcon } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../../models/json/JsonValue';
import { AuthService } from '../../../services/AuthService';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { useNavigator } from '../main/useRoute';
import {
  AccountButton,
  AccountField,
  AccountLogo,
  allValid,
  NewPasswordFields,
  useOneRequest,
  type FieldErrors,
} from './AccountForm';
import { AccountValidators } from './AccountValidators';

type Field = 'email' | 'code' | 'password' | 'repeat';

/**
 * The password reset in two steps on one page: the e-mail, which gets a code;
 * then the code with the new password twice.
 */
export function ResetPass() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The two flags only ever go from false to true, and give three stages: both false asks for the
  // e-mail, codeSent alone asks for the code and passwords, both true offers the way out.
  const [codeSent, setCodeSent] = useState(false);
  const [passwordChanged, setPasswordChanged] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, run] = useOneRequest();

  const submit = () => {
    // Only the fields on screen are checked. Checking the code in the first step would block the
    // form on a field the user cannot see.
    const found: FieldErrors<Field> = codeSent
      ? {
          email: AccountValidators.email(email),
          code: AccountValidators.verificationCode(code),
          password: AccountValidators.password(password),
          repeat: AccountValidators.repeatedPassword(repeat, password),
        }
      : { email: AccountValidators.email(email) };
    // The whole error set is replaced, so a message from an earlier submit disappears once its
    // field passes.
    setErrors(found);
    if (!allValid(found)) return;
    const request = new Map<string, JsonValue>(
      codeSent
        ? [
            ['email', email],
            ['user_verification_code', code],
            ['password', password],
            ['password_confirmation', repeat],
          ]
        : [['email', email]],
    );
    // The step that chose the request body also decides which flag a success raises, so the first
    // request can only reveal the code fields and the second can only finish the reset.
    const step = codeSent;
    run(async () => {
      if (!(await AuthService.resetPassword(step, navigator, request))) return;
      if (step) setPasswordChanged(true);
      else setCodeSent(true);
    });
  };

  return (
    <PageScaffold title={t('RESET-PASS')} icon={<IonIcon icon={keyOutline} aria-hidden="true" />}>
      <div className="account-page">
        <AccountLogo />
        <AccountField
          testId="reset-email"
          hint="EMAIL"
          inputMode="email"
          autocomplete="username"
          value={email}
          onChange={setEmail}
          error={errors.email ?? null}
          onSubmit={codeSent ? undefined : submit}
        />
        {codeSent && (
          <>
            <AccountField
              testId="reset-code"
              hint="VERIFICATION-CODE"
              inputMode="numeric"
              autocomplete="one-time-code"
              value={code}
              onChange={setCode}
              error={errors.code ?? null}
            />
            <NewPasswordFields
              testIdPrefix="reset"
              password={password}
              onPassword={setPassword}
              repeat={repeat}
              onRepeat={setRepeat}
              errors={errors}
              onSubmit={passwordChanged ? undefined : submit}
            />
          </>
        )}
        {passwordChanged ? (
          <AccountButton
            testId="reset-done"
            label={t('GO-BACK-PASSWORD-CHANGED')}
            busy={false}
            onClick={() => {
              // With no page to go back to, the login page takes this one's place.
              if (!navigator.pop()) void navigator.pushReplacement('/login');
            }}
          />
        ) : (
          <AccountButton testId="reset-submit" label={t('SUBMIT')} busy={busy} onClick={submit} />
        )}
      </div>
    </PageScaffold>
  );
}
