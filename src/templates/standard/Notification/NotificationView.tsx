/*
 * Shows a single notification received as the route's argument, so nothing is fetched to draw it.
 * Mounting the view sends the read status once, in the background. Deleting waits for the server
 * behind a loading popup and then leaves the view, which hands control back to whoever opened it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notifications as bell } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NotificationRepository } from '../../../services/repositories/NotificationRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { notificationPicture } from './notificationPicture';
import './NotificationView.css';

/** One notification in full; opening it marks it read, "DELETE" removes it and closes the view. */
export function NotificationView() {
  const { t } = useTranslation();
  const notif = useRouteArgs('/notification-view');
  const repository = useService(NotificationRepository);
  const navigator = useNavigator();
  // A ref rather than state: it survives redraws and repeated runs of the effect, and changing it
  // causes no redraw.
  const statusSent = useRef(false);

  useEffect(() => {
    // Once per opening, also for a notification already read; the answer is not used.
    if (statusSent.current) return;
    // Set before the request goes out, so a second run of the effect, as React's strict mode makes
    // in development, sends nothing.
    statusSent.current = true;
    void repository.changeNotifStatus(new Map([['notificationId', notif.id]]));
  }, [repository, notif]);

  const remove = async () => {
    const loading = PopUpLoading.show(t('DELETING...'), navigator);
    try {
      await repository.deleteNotification(new Map([['notificationId', notif.id]]));
    } finally {
      // Runs after a failed deletion too, so the user is never left behind the popup and the view
      // closes either way. The popup was shown with the same navigator, hence it is closed before
      // `pop()` leaves the view.
      loading.close();
      navigator.pop();
    }
  };

  // Once the picture fails to load it stays hidden for as long as this view is mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = pictureFailed ? null : notificationPicture(notif.image);
  return (
    <PageScaffold title={t('NOTIFICATION')} icon={<IonIcon icon={bell} aria-hidden="true" />}>
      <article className="notification-view" data-testid="notification-view">
        <div className="notification-view__actions">
          <IonButton onClick={() => void remove()}>{t('DELETE')}</IonButton>
        </div>
        {picture !== null && (
          <img
            className="notification-view__picture"
            src={picture}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
        <h2 className="notification-view__title">{notif.title}</h2>
        <p className="notification-view__content">{notif.content}</p>
        <p className="notification-view__date">
          <bdi>{notif.createdAt}</bdi>
        </p>
      </article>
    </PageScaffold>
  );
}
