import { IonSpinner } from '@ionic/react';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import type { DialogHandle } from './DialogStack';
import i18next from 'i18next';

/** A spinner with a text while a long action runs. */
export class PopUpLoading {
  private constructor() {}

  /**
   * Opens the dialog: no button, a tap outside does nothing, the back action
   * closes it. The caller closes it with the returned handle when its action
   * ends; closing it again, or after the back action did, changes nothing.
   */
  static show(text: string, navigator: AppNavigator = rootNavigator()): DialogHandle {
    return navigator.dialogs.show(
      () => (
        <div className="app-dialog__loading-row">
          <IonSpinner aria-label={i18next.t('LOADING')} name="crescent" />
          <span>{text}</span>
        </div>
      ),
      { kind: 'loading', barrierDismissible: false, backDismissible: true },
    );
  }
}
