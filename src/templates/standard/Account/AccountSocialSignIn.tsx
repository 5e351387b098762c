import { deviceServices } from '../../../platform/DeviceServices';
import { AuthService } from '../../../services/AuthService';
import { useSettings } from '../../../services/ServiceHooks';
import { SignInWithWidget } from '../../../shared/Widgets/SignInWithWidget';
import { useNavigator } from '../main/useRoute';

/**
 * The social sign-in buttons of the account forms, when the shop switched a
 * provider on; the sign-in runs through the form's one-request runner.
 */
export function AccountSocialSignIn({ run }: { run: (work: () => Promise<unknown>) => void }) {
  const navigator = useNavigator();
  const settings = useSettings();
  if (!settings.facebookLogin && !settings.googleLogin) return null;
  return (
    <SignInWithWidget
      platform={deviceServices().platform}
      onSignIn={(social) => run(() => AuthService.signInWithAuthCallback(navigator, social))}
    />
  );
}
