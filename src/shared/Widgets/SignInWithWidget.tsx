import { useTranslation } from 'react-i18next';
import { currentPlatform } from '../../platform/DevicePlatform';
import { AvailabilityService } from '../../services/AvailabilityService';
import { useSettings } from '../../services/ServiceHooks';
import { appImage } from './AppImages';
import { RoundedButton } from './RoundedButton';
import './RoundedButton.css';

/** The social sign-in providers. */
export const Social = {
  GOOGLE: 'GOOGLE',
  FACEBOOK: 'FACEBOOK',
  APPLE: 'APPLE',
} as const;
export type Social = (typeof Social)[keyof typeof Social];

/** "Social." and the provider's name. */
export function socialText(social: Social): string {
  return `Social.${social}`;
}

interface Props {
  /** Runs the social sign-in of the chosen provider. */
  onSignIn: (social: Social) => void;
  /** The phone's platform; the running one unless given. */
  platform?: ReturnType<typeof currentPlatform>;
}

/** The social sign-in buttons the shop switched on, above the page's own form. */
export function SignInWithWidget({ onSignIn, platform = currentPlatform() }: Props) {
  const { t } = useTranslation();
  const settings = useSettings();
  const google = settings.googleLogin && (platform === 'ios' || AvailabilityService.gmsAvailable);
  const apple = platform === 'ios' && settings.appleLogin;
  // Without a button to offer, the heading and the "or" would stand alone.
  if (!apple && !settings.facebookLogin && !google) return null;
  return (
    <div className="sign-in-with" data-testid="sign-in-with">
      <div className="sign-in-with__text">{t('SIGN_IN_WITH')}</div>
      {apple && (
        <RoundedButton
          label={t('continue_apple')}
          image={appImage('apple.svg')}
          onTap={() => onSignIn(Social.APPLE)}
        />
      )}
      <div className="sign-in-with__gap8" />
      {settings.facebookLogin && (
        <RoundedButton
          label={t('continue_facebook')}
          image={appImage('facebook.svg')}
          onTap={() => onSignIn(Social.FACEBOOK)}
        />
      )}
      <div className="sign-in-with__gap8" />
      {google && (
        <RoundedButton
          label={t('continue_google')}
          image={appImage('google.svg')}
          onTap={() => onSignIn(Social.GOOGLE)}
        />
      )}
      <div className="sign-in-with__gap16" />
      <div className="sign-in-with__text">{t('or')}</div>
    </div>
  );
}
