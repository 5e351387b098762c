/*
 * Lists the user's notifications and keeps the list current. Loading goes through `usePageLoad`,
 * whose function remembers the last history received, so a later failure shows the old list and
 * only a failure with nothing held shows the error block. Opening a notification, clearing them
 * all and pulling to refresh end in the same `reload`, which runs the load again. Once a list is
 * loaded, the connected user's unread count is also set to zero and published to the rest of the
 * app.
 */
import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { eye, notifications as bell, notificationsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import type { Notif } from '../../../models/Notif';
import type { User } from '../../../models/User';
import { ThemeParams } from '../../../Params/ThemeParams';
import { NotificationRepository } from '../../../services/repositories/NotificationRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { Timings } from '../../../util/Timings';
import { useShownRef } from '../../../util/useShownRef';
import { useNavigator } from '../main/useRoute';
import { notificationPicture } from './notificationPicture';
import './Notifications.css';

/** The history has never been had: the page shows its error block. */
class HistoryUnavailable extends Error {
  constructor() {
    super('notification history not loaded');
  }
}

/** The connected user with nothing unread, put through the user notifier so every hint redraws. */
function clearUnreadCount(): void {
  const user = UserHelper._connectedUser;
  // With the count already at 0 nothing is assigned, so a reload does not make the user's
  // subscribers redraw for no change.
  if (user === null || user.notified === 0) return;
  // A new object instead of a changed one, so the old and new users differ by reference. Creating
  // it from the same prototype keeps the methods and `instanceof User`, and the constructor is not
  // run; `Object.assign` then brings over the object's own fields.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(user) as object) as User, user);
  copy.notified = 0;
  // This assignment is what reaches the subscribers of `UserHelper.connectedUser`, so the count
  // has to be 0 by now.
  UserHelper._connectedUser = copy;
}

/** The user's notification history: read ones greyed, a tap opens one, "CLEAR-ALL" empties it. */
export function Notifications() {
  const { t } = useTranslation();
  const repository = useService(NotificationRepository);
  const navigator = useNavigator();
  /** The last history received; kept when a later request fails. */
  const held = useRef<Notif[] | null>(null);
  const shown = useShownRef();
  const page = usePageLoad(async () => {
    const list = await repository.getNotifications();
    // Only null counts as failure. An empty array is a valid history and replaces the held one, so
    // a cleared list does not bring old rows back.
    if (list !== null) held.current = list;
    // Reached with null only when no request has succeeded yet. If the first answer has three
    // notifications and the second is null, the three are returned again and the page counts as
    // loaded.
    if (held.current === null) throw new HistoryUnavailable();
    return held.current;
  });

  useEffect(() => {
    // Depends on the status and not on the list, so the count is cleared when the page becomes
    // loaded, not at every redraw.
    if (page.status === 'loaded') clearUnreadCount();
  }, [page.status]);

  const reload = () => {
    // The callers below get here after a wait, by which time the page may no longer be shown; no
    // request is sent then.
    if (shown.current) page.retry();
  };

  const open = async (notif: Notif) => {
    // Resolves when the opened view is left. Reloading only then lets the list pick up what
    // happened there, a notification marked read or deleted.
    await navigator.push('/notification-view', notif);
    reload();
  };

  const clearAll = async () => {
    const loading = PopUpLoading.show(t('DELETING...'), navigator);
    try {
      await repository.clearAllNotifs();
    } finally {
      // In `finally`, so a failed clearing still removes the popup. The reload follows in both
      // cases, and the list shows what the server holds rather than assuming it is empty.
      loading.close();
      reload();
    }
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    reload();
    // The spinner is released after a fixed delay, whether or not the load has finished; the
    // page's own status shows the progress of the request.
    setTimeout(() => event.detail.complete(), Timings.PULL_TO_REFRESH_RELEASE_MS);
  };

  return (
    <PageScaffold title={t('NOTIFICATIONS')} icon={<IonIcon icon={bell} aria-hidden="true" />}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="notifications-refresher">
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <PageLoadBody page={page}>
        {(list) => (
          <div className="notifications" data-testid="notifications">
            <div className="notifications__heading">
              <IonIcon
                icon={bell}
                className="notifications__heading-icon"
                style={
                  {
                    '--heading-icon-color': ThemeParams.color.toCss(),
                    '--heading-icon-color-dark': ThemeParams.lighColor.toCss(),
                  } as CSSProperties
                }
                aria-hidden="true"
              />
              <span>{t('NOTIFICATIONS')}</span>
            </div>
            <div className="notifications__actions">
              <IonButton onClick={() => void clearAll()}>{t('CLEAR-ALL')}</IonButton>
            </div>
            {list.length === 0 ? (
              <p className="notifications__empty">{t("YOU-DON'T-HAVE-ANY-NOTIFICATION")}</p>
            ) : (
              <ul className="notifications__list">
                {list.map((notif) => (
                  <li key={notif.id}>
                    <NotificationRow notif={notif} onOpen={() => void open(notif)} />
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </PageLoadBody>
    </PageScaffold>
  );
}

/**
 * One line of the list, drawn as a button so that the keyboard can open it too. It shows the
 * notification's picture, or a bell when there is none or it cannot be loaded.
 */
function NotificationRow({ notif, onOpen }: { notif: Notif; onOpen: () => void }) {
  // Kept per row, so one broken picture does not affect the others. Rows are keyed by notification
  // id, so the flag follows its notification when the order changes.
  const [failed, setFailed] = useState(false);
  const picture = failed ? null : notificationPicture(notif.image);
  // Feeds both the style class and `data-state`, which keeps the two in agreement.
  const state = notif.viewed ? 'read' : 'unread';
  return (
    <button
      type="button"
      className={`notification-row notification-row--${state}`}
      data-testid="notification-row"
      data-state={state}
      onClick={onOpen}
    >
      {picture !== null ? (
        <img
          className="notification-row__picture"
          src={picture}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      ) : (
        <IonIcon
          className="notification-row__bell"
          icon={notificationsOutline}
          data-testid="notification-bell"
          aria-hidden="true"
        />
      )}
      <span className="notification-row__texts">
        <span className="notification-row__title">{notif.title}</span>
        <bdi className="notification-row__date">{notif.createdAt}</bdi>
      </span>
      {!notif.viewed && (
        <IonIcon
          className="notification-row__unread"
          icon={eye}
          data-testid="notification-unread"
          aria-hidden="true"
        />
      )}
    </button>
  );
}
