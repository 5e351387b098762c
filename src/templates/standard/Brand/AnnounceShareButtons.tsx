import { IonButton, IonIcon } from '@ionic/react';
import { notifications, shareSocial } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NotificationHelper, type PushTargetData } from '../../../helpers/NotificationHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { useSettings } from '../../../services/ServiceHooks';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { useNavigator } from '../main/useRoute';

/** The push composer's argument for this object: its target, or none for an object without id. */
export function pushTarget(object: unknown): PushTargetData | undefined {
  const target: Partial<PushTargetData> = NotificationHelper.getTargetData(object);
  return target.target_type !== undefined && target.target_id !== undefined
    ? { target_type: target.target_type, target_id: target.target_id }
    : undefined;
}

/**
 * A catalogue page's actions on what it shows: an administrator announces it
 * in a push; anyone shares it, under a loading pop-up, when the shop allows it.
 */
export function AnnounceShareButtons({
  className,
  color,
  target,
  share,
}: {
  className: string;
  color?: 'secondary';
  /** The object the push announces. */
  target: unknown;
  /** Makes the share link and opens the share sheet. */
  share: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  const navigator = useNavigator();
  const onShare = async () => {
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    try {
      await share();
    } finally {
      loading.close();
    }
  };
  return (
    <>
      {UserHelper.isAdmin() && (
        <IonButton
          className={className}
          color={color}
          data-testid="create-notification"
          onClick={() => void navigator.push('/push-notifications', pushTarget(target))}
        >
          <IonIcon slot="start" icon={notifications} aria-hidden="true" />
          {t('create_notification')}
        </IonButton>
      )}
      {settings.enableShare && (
        <IonButton
          className={className}
          color={color}
          data-testid="share-item"
          onClick={() => void onShare()}
        >
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          {t('share_item')}
        </IonButton>
      )}
    </>
  );
}
