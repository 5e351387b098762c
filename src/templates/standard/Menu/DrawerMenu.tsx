/*
 * Draws the side menu for the user who is signed in and takes care of its taps. `mayOpen` decides
 * which administration entries a role sees, while the customer entries are shown to everyone and
 * send a guest to the login. A tap closes the drawer first and navigates afterwards. Signing out
 * ends in a closed drawer, or in an application restart for a marketplace user. The user, the
 * settings and the brightness come from hooks, so the menu is rendered again when they change.
 */
import { IonIcon } from '@ionic/react';
import {
  basket,
  cart,
  chatbubbles,
  chevronDown,
  chevronUp,
  cube,
  folderOpen,
  heart,
  helpCircle,
  list,
  lockClosed,
  lockOpen,
  mail,
  notifications,
  people,
  person,
  shieldCheckmark,
  storefront,
  swapHorizontal,
} from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import type { User } from '../../../models/User';
import { ServerParams } from '../../../Params/ServerParams';
import { DebugLog } from '../../../services/networking/DebugLog';
import { useConnectedUser, useSettings, useStartUp } from '../../../services/ServiceHooks';
import { appImage } from '../../../shared/Widgets/AppImages';
import { appBrightness, contrastOn } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { mayOpen } from '../standard_routes/RouteAccess';
import type { RouteName } from '../standard_routes/RouteName';
import { useNavigator } from '../main/useRoute';
import './DrawerMenu.css';

/**
 * The avatar's address: the shop server's root followed by the avatar text;
 * null for none and for a text that would lead to another server.
 */
export function avatarUrl(avatar: string): string | null {
  // The word `null` as text counts as no avatar, like the empty string; otherwise it would be
  // requested as a file of that name.
  if (avatar === '' || avatar === 'null') return null;
  // The slash ends the host part. Without it, an avatar text starting with a dot or an at sign
  // would run on into the host name and change the server.
  const base = `${ServerParams.shopServerUrl}/`;
  try {
    const url = new URL(`${base}${avatar}`);
    // Only a picture of the shop server itself.
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    // The URL constructor throws on a text it cannot parse; such an avatar counts as none, and the
    // head shows the default picture.
    return null;
  }
}

/**
 * `testId` serves twice: it becomes the button's `data-entry` and, with `-dot` added, the id of
 * the dot. An entry with a dot therefore needs one.
 */
interface EntryProps {
  label: string;
  icon?: string;
  dot?: boolean;
  onTap: () => void;
  testId?: string;
  inset?: boolean;
}

/**
 * One row of the menu. The icon's span is rendered even without an icon, and the dot sits inside
 * it, so the dot does not depend on there being an icon.
 */
function Entry({ label, icon, dot = false, onTap, testId, inset = false }: EntryProps) {
  return (
    <button
      type="button"
      className={`drawer-entry${inset ? ' drawer-entry--inset' : ''}`}
      data-entry={testId}
      onClick={onTap}
    >
      <span className="drawer-entry__icon">
        {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
        {dot && <span className="drawer-entry__dot" data-testid={`${testId}-dot`} />}
      </span>
      <span className="drawer-entry__label">{label}</span>
    </button>
  );
}

/**
 * Shows the picture, name and e-mail of the user, or the default picture and the word for a guest.
 */
function Head({ user }: { user: User | null }) {
  const { t } = useTranslation();
  // Set when the user's own picture cannot be loaded, which switches to the default one. The state
  // belongs to this instance, and `MainDrawer` keys the head by user id, so a failure for one user
  // is not carried over to the next.
  const [failed, setFailed] = useState(false);
  const avatar = user === null || failed ? null : avatarUrl(user.avatar);
  const picture = avatar ?? appImage('avatar.svg');
  return (
    <div
      className="drawer-head"
      style={{ backgroundImage: `url("${appImage('drawer-cover.svg')}")` }}
      data-testid="drawer-head"
    >
      <img
        className="drawer-head__avatar"
        src={picture}
        alt=""
        onError={() => setFailed(avatar !== null)}
      />
      <div className="drawer-head__name">
        <span>{` ${user === null ? t('GUEST') : user.name} `}</span>
      </div>
      {/* A guest has no address of his own to show. */}
      {user !== null && (
        <div className="drawer-head__email">
          <span>{` ${user.email} `}</span>
        </div>
      )}
    </div>
  );
}

interface Props {
  /** Closes the drawer; resolves once it is closed. */
  onClose: () => Promise<void>;
}

/** The side menu: who is signed in, and the screens the user's role opens. */
export function MainDrawer({ onClose }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const settings = useSettings();
  const startUp = useStartUp();
  const user = useConnectedUser();
  // Subscribes to the brightness, so switching the theme recomputes the colours below while the
  // drawer is mounted.
  const dark = useValueNotifier(appBrightness) === 'dark';
  const [disabledOpen, setDisabledOpen] = useState(false);
  // Governs the whole administration block, including both section labels. The narrower checks are
  // nested inside it, so a role that may open `/all-users` but not `/all-orders` would see neither
  // entry.
  const adminBlock = mayOpen('/all-orders', user);

  // Called while rendering, it returns the tap handler for one route. `guestToLogin` is set on
  // entries that need an account: for a guest, `/my-orders` becomes `/login`, whereas `/about-us`
  // opens as it is.
  const open =
    (route: RouteName, guestToLogin = false) =>
    () => {
      const target: RouteName = guestToLogin && user === null ? '/login' : route;
      // Navigation waits for the drawer to be closed, so the new page is not pushed while the menu
      // is still closing.
      void onClose().then(() => {
        // The cast lets one handler push any route name without arguments. Routes opened from here
        // must cope with that: the customer-service form, for one, then starts without a price
        // enquiry.
        void (navigator.push as (name: RouteName) => Promise<unknown>)(target);
      });
    };

  const signOut = async () => {
    // Asked before the logout, since afterwards there may be no connected user left to answer for.
    const marketplace = UserHelper.isMarketPlace();
    try {
      // Loaded on demand, so the drawer has no static import of the service. A failure to load it
      // lands in the same `catch` as a failed logout.
      const { AuthService } = await import('../../../services/AuthService');
      await AuthService.logout();
    } catch (error) {
      DebugLog.print(`Logout ERROR ${String(error)}`);
    }
    // Reached after a failed logout too, so the tap always has a visible end. A restart replaces
    // the closing of the drawer; the two are never combined.
    if (marketplace) startUp().forceRefreshApp();
    else await onClose();
  };

  const background = settings.drawerBackgroundColor;
  // The shop's colour applies only outside the dark theme and only when one is set; otherwise the
  // style sheet's colours hold. The text colour is derived from the background, so changing one
  // without the other could make the labels unreadable.
  const style: CSSProperties | undefined =
    dark || background === null
      ? undefined
      : { background: background.toCss(), color: contrastOn(background).toCss() };

  // The head's key falls back to `guest` when there is no id, so signing in or out mounts a new
  // head. `completeProfile` feeds the account dot, which the tests expect on a profile with an
  // empty city, so true means something is still to be filled in. Points of sale, about-us and
  // terms are opened without the guest flag and stay reachable without an account.
  return (
    <nav className="main-drawer" style={style} data-testid="main-drawer">
      <Head key={user?.id ?? 'guest'} user={user} />
      {adminBlock && (
        <>
          <div className="drawer-label">{t('ADMIN-AREA')}</div>
          <Entry
            label={t('ALL-ORDERS')}
            icon={basket}
            onTap={open('/all-orders')}
            testId="all-orders"
          />
          {mayOpen('/all-users', user) && (
            <>
              <Entry
                label={t('ALL-USERS')}
                icon={people}
                onTap={open('/all-users')}
                testId="all-users"
              />
              <Entry
                label={t('MESSAGES')}
                icon={mail}
                onTap={open('/all-messages')}
                testId="messages"
              />
              <Entry
                label={t('push_notifications')}
                icon={notifications}
                onTap={open('/push-notifications')}
                testId="push-notifications"
              />
            </>
          )}
          {mayOpen('/disabled-products', user) && (
            <>
              <button
                type="button"
                className="drawer-entry"
                data-entry="disabled-elements"
                aria-expanded={disabledOpen}
                onClick={() => setDisabledOpen(!disabledOpen)}
              >
                <span className="drawer-entry__icon">
                  <IonIcon icon={list} aria-hidden="true" />
                </span>
                <span className="drawer-entry__label">{t('DISABLED-ELEMENTS')}</span>
                <IonIcon icon={disabledOpen ? chevronUp : chevronDown} aria-hidden="true" />
              </button>
              {disabledOpen && (
                <>
                  {mayOpen('/disabled-categories', user) && (
                    <Entry
                      inset
                      label={t('DISABLED-CATEGORIES')}
                      icon={folderOpen}
                      onTap={open('/disabled-categories')}
                      testId="disabled-categories"
                    />
                  )}
                  <Entry
                    inset
                    label={t('DISABLED-PRODUCTS')}
                    icon={cube}
                    onTap={open('/disabled-products')}
                    testId="disabled-products"
                  />
                </>
              )}
            </>
          )}
          <hr className="drawer-divider" />
          <div className="drawer-label">{t('USER-AREA')}</div>
        </>
      )}
      {user === null && (
        <Entry label={t('LOGIN')} icon={lockClosed} onTap={open('/login')} testId="login" />
      )}
      <Entry
        label={t('MY-ACCOUNT')}
        icon={person}
        dot={UserHelper.completeProfile()}
        onTap={open('/my-account', true)}
        testId="my-account"
      />
      <Entry label={t('MY-BASKET')} icon={cart} onTap={open('/basket', true)} testId="my-basket" />
      <Entry
        label={t('MY-ORDERS')}
        icon={basket}
        onTap={open('/my-orders', true)}
        testId="my-orders"
      />
      {settings.showComparison && (
        <Entry
          label={t('TITLE-COMPARISON')}
          icon={swapHorizontal}
          onTap={open('/comparison', true)}
          testId="comparison"
        />
      )}
      <Entry
        label={t('NOTIFICATIONS')}
        icon={notifications}
        dot={UserHelper.notificationHint()}
        onTap={open('/notifications', true)}
        testId="notifications"
      />
      <Entry
        label={t('FAVORITES')}
        icon={heart}
        onTap={open('/favorites', true)}
        testId="favorites"
      />
      <Entry
        label={t('CUSTOMER-SERVICE')}
        icon={chatbubbles}
        onTap={open('/customer-service', true)}
        testId="customer-service"
      />
      {user !== null && (
        <Entry label={t('LOGOUT')} icon={lockOpen} onTap={() => void signOut()} testId="logout" />
      )}
      <hr className="drawer-divider" />
      <Entry label={t('POS')} icon={storefront} onTap={open('/point-of-sale')} testId="pos" />
      <Entry label={t('ABOUT-US')} icon={helpCircle} onTap={open('/about-us')} testId="about-us" />
      <Entry label={t('TOS-MENU')} icon={shieldCheckmark} onTap={open('/tos')} testId="tos" />
    </nav>
  );
}
