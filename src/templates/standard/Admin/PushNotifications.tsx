/*
 * Lets an administrator compose a push notification and hands it to the repository. Title,
 * content, date, release mode and picture live in local state; the two pickers write into it only
 * when they return something, and submitting the form reads it all at once. The target's type and
 * id come from the route's arguments, not from the form. A successful send empties what was filled
 * in, while an error answer leaves it in place for another try.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import { format } from 'date-fns';
import { calendar, close, image, notifications } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../../Params/ThemeParams';
import { ImagePickerService } from '../../../platform/ImagePickerService';
import { NotificationRepository } from '../../../services/repositories/NotificationRepository';
import type { DeviceFile } from '../../../services/repositories/ProductRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { onMainColor } from '../../../shared/Widgets/themeColors';
import { Widgets } from '../../../util/widgets/Widgets';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import './Admin.css';

/** The release date's pattern, with Latin digits whatever the language. */
export const RELEASE_DATE_PATTERN = 'dd/MM/yyyy HH:mm:ss';

/**
 * The moment is read in the device's time zone, and the text carries no offset.
 */
export function releaseDateText(moment: Date): string {
  return format(moment, RELEASE_DATE_PATTERN);
}

type ReleaseMode = 'now' | 'schedule';

/** A picked picture shown from its content; its address is freed when it goes. */
function usePreview(file: DeviceFile | null): string | null {
  // Memoised by file because createObjectURL reserves a new address at every call, and typing in
  // the form redraws the component often.
  const url = useMemo(() => (file === null ? null : URL.createObjectURL(file.content())), [file]);
  useEffect(
    () => () => {
      // Runs when the address changes and at unmount. The closure holds the former address, so
      // replacing picture A with B frees A's and leaves B's in use.
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The administrator's push notification: title, content, picture, release, target. */
export function PushNotifications() {
  const { t } = useTranslation();
  const target = useRouteArgs('/push-notifications');
  const navigator = useNavigator();
  const repository = useService(NotificationRepository);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [date, setDate] = useState('');
  const [mode, setMode] = useState<ReleaseMode>('now');
  const [picture, setPicture] = useState<DeviceFile | null>(null);
  // Turned on by the first attempt to send, so that an untouched form shows no missing fields; a
  // successful send turns it off again.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const preview = usePreview(picture);

  const pickDate = async () => {
    const moment = await Widgets.showDateTimePicker({ navigator });
    // Null keeps the date chosen before, just as a null file below keeps the picture.
    if (moment !== null) setDate(releaseDateText(moment));
  };
  const pickImage = async () => {
    const file = await ImagePickerService.pickImage(navigator);
    if (file !== null) setPicture(file);
  };

  const send = async () => {
    if (sending) return;
    // Takes the focus off the field, which closes an on-screen keyboard before a message or the
    // loading pop-up appears.
    (document.activeElement as HTMLElement | null)?.blur();
    setChecked(true);
    // Spaces count as text. `required` makes the same comparison, so this message and the marks on
    // the fields agree.
    if (title === '' || content === '') {
      SnackBar.show(t('INVALID-RESPONSE'));
      return;
    }
    setSending(true);
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    let sent = false;
    try {
      // The mode is looked at here, not when it is chosen: a date picked under "schedule" stays in
      // state but is ignored once the mode is back at "now", which writes the clock time of
      // sending. A target argument of another type goes out as null, so a `target_id` of "12"
      // counts as no id.
      const result = await repository.sendNotification({
        title,
        content,
        releaseDate: mode === 'schedule' ? date : releaseDateText(new Date()),
        picture,
        targetType: typeof target?.target_type === 'string' ? target.target_type : null,
        targetId: typeof target?.target_id === 'number' ? target.target_id : null,
      });
      // Only success or failure is kept; the message waits until the loading pop-up has closed.
      sent = result.when(() => true, { error: () => false });
    } finally {
      // Also reached when the request throws. Otherwise the pop-up would stay over the page and
      // `sending` would turn away later submits.
      loading.close();
      setSending(false);
    }
    if (!sent) {
      SnackBar.show(t('notification_error'));
      return;
    }
    // The release mode is not reset, so after a scheduled notification the date field is still
    // shown, now empty.
    setTitle('');
    setContent('');
    setDate('');
    setPicture(null);
    setChecked(false);
    SnackBar.show(t('notification_sent'));
  };

  // Worked out at each redraw, so a mark goes as soon as something is typed. The same answer
  // decides the `ion-invalid` class, which Ionic needs in order to show the error text.
  const required = (text: string) => (checked && text === '' ? t('required') : undefined);

  return (
    <PageScaffold
      title={t('push_notifications')}
      icon={<IonIcon icon={notifications} aria-hidden="true" />}
    >
      <form
        className="push-form"
        data-testid="push-form"
        onSubmit={(event) => {
          // Left alone, the browser would submit the form itself and load the page again, losing
          // the state.
          event.preventDefault();
          void send();
        }}
      >
        <IonInput
          fill="outline"
          placeholder={t('notification_title')}
          value={title}
          data-testid="push-title"
          errorText={required(title)}
          className={required(title) ? 'ion-invalid ion-touched' : undefined}
          onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
        />
        <IonTextarea
          fill="outline"
          rows={6}
          placeholder={t('notification_content')}
          value={content}
          data-testid="push-content"
          errorText={required(content)}
          className={required(content) ? 'ion-invalid ion-touched' : undefined}
          onIonInput={(e) => setContent(e.detail.value ?? '')}
        />
        <div
          className="push-form__image"
          role="button"
          tabIndex={0}
          aria-label={t('add_image')}
          data-testid="push-image"
          onClick={() => void pickImage()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void pickImage();
          }}
        >
          {preview === null ? (
            <IonIcon aria-hidden="true" icon={image} className="push-form__image-icon" />
          ) : (
            <>
              <img src={preview} alt="" data-testid="push-image-preview" />
              <IonButton
                fill="clear"
                className="push-form__image-close"
                aria-label={t('CLOSE')}
                data-testid="push-image-remove"
                onClick={(e) => {
                  // This button lies inside the clickable picture area; a click left to bubble up
                  // would remove the picture and open the picker as well.
                  e.stopPropagation();
                  setPicture(null);
                }}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
              </IonButton>
            </>
          )}
        </div>
        <IonSelect
          fill="outline"
          interface="popover"
          value={mode}
          data-testid="push-mode"
          onIonChange={(e) => setMode(e.detail.value === 'schedule' ? 'schedule' : 'now')}
        >
          <IonSelectOption value="now">{t('notification_now')}</IonSelectOption>
          <IonSelectOption value="schedule">{t('notification_schedule')}</IonSelectOption>
        </IonSelect>
        {mode === 'schedule' && (
          <IonInput
            fill="outline"
            readonly
            value={date}
            placeholder={t('notification_date')}
            data-testid="push-date"
            // Taking the focus would let the keyboard's scroll assist move the field from under
            // the finger, and the tap would then be no click on it.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void pickDate()}
          >
            <IonIcon slot="start" icon={calendar} aria-hidden="true" />
          </IonInput>
        )}
        <IonButton
          type="submit"
          expand="block"
          data-testid="push-send"
          style={{ '--background': ThemeParams.color.toCss(), '--color': onMainColor() }}
        >
          {t('SEND')}
        </IonButton>
      </form>
    </PageScaffold>
  );
}
