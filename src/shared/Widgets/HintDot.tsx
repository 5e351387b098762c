import { UserHelper } from '../../helpers/UserHelper';
import { useValueNotifier } from '../../util/useValueNotifier';
import './HintDot.css';

/**
 * A small red dot laid over an icon (its parent is the icon's box, placed
 * relative) to say that something waits for the user.
 */
export function HintDot({ testId = 'hint-dot' }: { testId?: string }) {
  return <span className="hint-dot" data-testid={testId} aria-hidden="true" />;
}

/** Redraws with the connected user; the dot while `shows` holds, nothing otherwise. */
function UserHint({ shows, testId }: { shows: () => boolean; testId: string }) {
  useValueNotifier(UserHelper.connectedUser);
  return shows() ? <HintDot testId={testId} /> : null;
}

/** On the home page's menu button: an incomplete profile or unread notifications. */
export function HomepageHint() {
  return <UserHint shows={UserHelper.homepageHint} testId="homepage-hint" />;
}

/** On the drawer's notifications entry: unread notifications, also when their count is unknown. */
export function NotificationHint() {
  return <UserHint shows={UserHelper.notificationHint} testId="notification-hint" />;
}

/** On the drawer's account entry: an incomplete profile. */
export function CompleteProfileHint() {
  return <UserHint shows={UserHelper.completeProfile} testId="complete-profile-hint" />;
}
