/*
 * Collects an identity and a password, checks both on submission and passes them to AuthService
 * through a one-request runner. The social buttons receive the same runner, so a password sign-in
 * and a social one cannot run together.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logInOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthService } from '../../../services/AuthService';
import { useSettings } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { useNavigator } from '../main/useRoute';
import {
  AccountButton,
  AccountField,
  AccountLogo,
  allValid,
  useOneRequest,
  type FieldErrors,
} from './AccountForm';
import { AccountSocialSignIn } from './AccountSocialSignIn';
import { AccountValidators } from './AccountValidators';

/**
 * Ties the keys of the error record to the two fields, so a misspelt name fails to compile.
 */
type Field = 'email' | 'password';

/**
 * Sign-in by e-mail (or phone, when the shop allows it) and password, or with
 * a social provider. The authentication service makes the request, reports
 * failures over this page and leaves it on success.
 */
export function LoginPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const settings = useSettings();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Empty until the first submission, so no message shows while the form is first filled in. Later
  // typing does not clear a message; the next submission replaces both.
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, run] = useOneRequest();

  // Called by the button and by Enter in the password field. Enter does not pass through the
  // disabled button, so it is `run` that stops a second request.
  const loginUser = () => {
    const found: FieldErrors<Field> = {
      email: AccountValidators.loginIdentity(email, settings.loginGsm),
      password: AccountValidators.password(password),
    };
    // The check below uses `found`, because `errors` keeps its old value until the next render.
    // Both fields are judged before either message appears, so one press shows all the problems.
    setErrors(found);
    if (allValid(found)) run(() => AuthService.login(email, password, navigator));
  };

  return (
    <PageScaffold title={t('CONNEXION')} icon={<IonIcon icon={logInOutline} aria-hidden="true" />}>
      <div className="account-page">
        <AccountLogo />
        <AccountSocialSignIn run={run} />
        <AccountField
          testId="login-email"
          hint={settings.loginGsm ? 'EMAIL-OR-PHONE' : 'EMAIL'}
          inputMode="email"
          autocomplete="username"
          value={email}
          onChange={setEmail}
          error={errors.email ?? null}
        />
        <AccountField
          testId="login-password"
          hint="PASSWORD"
          type="password"
          autocomplete="current-password"
          value={password}
          onChange={setPassword}
          error={errors.password ?? null}
          onSubmit={loginUser}
        />
        <AccountButton testId="login-submit" label={t('LOG-IN')} busy={busy} onClick={loginUser} />
        <div className="account-links">
          <IonButton fill="clear" onClick={() => void navigator.push('/reset-pass')}>
            {t('FORGOT-PASSWORD-?')}
          </IonButton>
          <IonButton
            fill="clear"
            className="account-links__strong"
            onClick={() => void navigator.pushReplacement('/register')}
          >
            {t('CREATE-AN-ACCOUNT')}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
