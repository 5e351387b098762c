/*
 * Shows the registration form and hands its contents to the authentication service. The page's
 * state holds every text, the chosen identity kind and the errors of the last submission;
 * submitting validates the visible fields, stores the errors and starts the request only if all
 * pass. Whether telephone is offered depends on the shop's settings, and the same condition
 * decides which field is checked and sent. Social sign-in and registration share one request
 * runner.
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IdentityType } from '../../../models/IdentityType';
import { AuthService } from '../../../services/AuthService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { useSettings } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { CountryCodePicker } from '../../../shared/Widgets/CountryCodePicker';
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
import { AccountSocialSignIn } from './AccountSocialSignIn';
import { AccountValidators, TELEPHONE_MAX_LENGTH, telephoneDigits } from './AccountValidators';

/**
 * Keys of the error record; password and repeat are read by NewPasswordFields, which receives the
 * whole record.
 */
type Field = 'name' | 'email' | 'phone' | 'password' | 'repeat';

/**
 * A new account by e-mail, or by telephone when the shop allows it; the
 * authentication service signs the customer in, or opens the code page when
 * the shop sends a code first.
 */
export function RegisterPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const settings = useSettings();
  // E-mail comes first, so the page works unchanged for shops without telephone login, where no
  // choice is drawn.
  const [identityType, setIdentityType] = useState<IdentityType>(IdentityType.email);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Filled on submission and not while typing, so a message stays under its field until the next
  // attempt.
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  // The same run goes to the social sign-in buttons and to registerUser, while busy is passed to
  // the submit button.
  const [busy, run] = useOneRequest();
  // Both conditions count: if the setting goes off while telephone is chosen, the page shows the
  // e-mail field, and this makes the check and the request follow it.
  const byPhone = settings.loginGsm && identityType === IdentityType.phone;

  // Called by the submit button and by the password fields' onSubmit, so both ways go through the
  // same validation.
  const registerUser = () => {
    // Only the fields on screen are checked and sent.
    const found: FieldErrors<Field> = {
      name: AccountValidators.fullName(name),
      ...(byPhone
        ? { phone: AccountValidators.telephone(phone) }
        : { email: AccountValidators.email(email) }),
      password: AccountValidators.password(password),
      repeat: AccountValidators.repeatedPassword(repeat, password),
    };
    // Stored before the validity test, so that a passing attempt also clears old messages. The
    // record is replaced, not merged: after a switch from e-mail to telephone it has no email key,
    // and an old e-mail error disappears.
    setErrors(found);
    if (!allValid(found)) return;
    // One argument carries the identity, telephone or e-mail. Text left in the hidden field is not
    // sent, though it stays in the state and shows again when the customer switches back.
    run(() => AuthService.register(name, byPhone ? phone : email, password, repeat, navigator));
  };

  // Made once and placed in one of two spots: under its checkbox when telephone is offered, or
  // alone when it is not.
  const emailField = (
    <AccountField
      testId="register-email"
      hint="EMAIL"
      inputMode="email"
      autocomplete="email"
      value={email}
      onChange={setEmail}
      error={errors.email ?? null}
    />
  );
  // One checkbox of a pair that acts like radio buttons. Both derive their tick from identityType,
  // so ticking telephone while e-mail is chosen unticks e-mail on the next render and swaps the
  // field below.
  const choice = (kind: IdentityType, label: string, testId: string) => (
    <div className="account-check">
      <IonCheckbox
        data-testid={testId}
        labelPlacement="end"
        justify="start"
        checked={identityType === kind}
        onIonChange={(e) => {
          // Assigning the element directly is needed because identityType does not change here:
          // React would see the same checked value as before and leave the box unticked.
          if (e.detail.checked) setIdentityType(kind);
          // Unticking does nothing: one kind stays chosen.
          else e.target.checked = true;
        }}
      >
        {t(label)}
      </IonCheckbox>
    </div>
  );

  // With telephone login on, each choice is followed by its own field, so one identity field is
  // visible at a time. The link at the bottom replaces this page with the login page instead of
  // stacking it on top.
  return (
    <PageScaffold
      title={t('REGISTER')}
      icon={<IonIcon icon={personAddOutline} aria-hidden="true" />}
    >
      <div className="account-page">
        <AccountLogo />
        <AccountSocialSignIn run={run} />
        <AccountField
          testId="register-name"
          hint="FULL-NAME"
          autocomplete="name"
          value={name}
          onChange={setName}
          error={errors.name ?? null}
        />
        {settings.loginGsm ? (
          <>
            {choice(IdentityType.phone, 'GSM', 'register-by-phone')}
            {identityType === IdentityType.phone && (
              <AccountField
                testId="register-phone"
                hint="PHONE"
                type="tel"
                inputMode="tel"
                autocomplete="tel-national"
                maxLength={TELEPHONE_MAX_LENGTH}
                counter
                filter={telephoneDigits}
                value={phone}
                onChange={setPhone}
                error={errors.phone ?? null}
                start={
                  <CountryCodePicker
                    onChange={(country, code) =>
                      DebugLog.print(`Country code: ${country} +${code}`)
                    }
                  />
                }
              />
            )}
            {choice(IdentityType.email, 'EMAIL', 'register-by-email')}
            {identityType === IdentityType.email && emailField}
          </>
        ) : (
          emailField
        )}
        <NewPasswordFields
          testIdPrefix="register"
          password={password}
          onPassword={setPassword}
          repeat={repeat}
          onRepeat={setRepeat}
          errors={errors}
          onSubmit={registerUser}
        />
        <AccountButton
          testId="register-submit"
          label={t('SUBMIT')}
          busy={busy}
          onClick={registerUser}
        />
        <div className="account-links">
          <IonButton
            fill="clear"
            className="account-links__strong"
            onClick={() => void navigator.pushReplacement('/login')}
          >
            {t('I-ALREADY-HAVE-AN-ACCOUNT')}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
