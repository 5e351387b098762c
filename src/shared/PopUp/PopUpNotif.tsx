import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import type { DialogHandle } from './DialogStack';

export interface PopUpNotifOptions {
  /** Called after "OKAY" closed the dialog; not when it was closed another way. */
  callback?: () => void;
  /** Drawn before the title. */
  icon?: ReactNode;
}

/** A notice with one "OKAY" button. */
export class PopUpNotif {
  private constructor() {}

  /** Settles when the dialog closes. A tap outside or the back action closes it too. */
  static pop(
    title: string,
    text: string,
    { callback, icon }: PopUpNotifOptions = {},
    navigator: AppNavigator = rootNavigator(),
  ): Promise<void> {
    const handle = navigator.dialogs.show(
      (h) => <NoticeBody handle={h} title={title} text={text} icon={icon} callback={callback} />,
      { kind: 'notice', barrierDismissible: true, backDismissible: true },
    );
    return handle.closed;
  }
}

function NoticeBody({
  handle,
  title,
  text,
  icon,
  callback,
}: { handle: DialogHandle; title: string; text: string } & PopUpNotifOptions) {
  const { t } = useTranslation();
  return (
    <>
      <h2 className="app-dialog__title">
        {icon !== undefined ? (
          <>
            {icon}
            {' ' + title}
          </>
        ) : (
          title
        )}
      </h2>
      <div className="app-dialog__content">{text}</div>
      <div className="app-dialog__actions">
        <IonButton
          fill="clear"
          onClick={() => {
            handle.close();
            callback?.();
          }}
        >
          {t('OKAY')}
        </IonButton>
      </div>
    </>
  );
}
