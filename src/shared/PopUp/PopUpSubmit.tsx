import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { ThemeParams } from '../../Params/ThemeParams';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import { appBrightness, type Brightness } from '../../theme/AppTheme';
import { BLACK, WHITE } from '../../util/Color';
import { useValueNotifier } from '../../util/useValueNotifier';
import type { DialogHandle } from './DialogStack';

export interface PopUpSubmitOptions {
  /** With it the first button is drawn, captioned `btn1_caption`. */
  btn1_callback?: () => void;
  btn1_caption?: string;
  btn2_callback?: () => void;
  /**
   * A tap outside or the back action closes the dialog without any callback;
   * false keeps it open until one of its buttons is pressed.
   */
  dismissible?: boolean;
}

/** Buttons are black in the light theme; in the dark one the primary colour when it is bright, else white. */
export function submitButtonColor(brightness: Brightness): string {
  if (brightness === 'light') return BLACK.toCss();
  const primary = ThemeParams.color;
  return primary.computeLuminance() > 0.5 ? primary.toCss() : WHITE.toCss();
}

/** Asks the user to choose between one or two actions. */
export class PopUpSubmit {
  private constructor() {}

  /** Settles when the dialog closes. */
  static pop(
    title: string,
    content: ReactNode,
    caption2: string,
    options: PopUpSubmitOptions = {},
    navigator: AppNavigator = rootNavigator(),
  ): Promise<void> {
    const dismissible = options.dismissible ?? true;
    const handle = navigator.dialogs.show(
      (h) => (
        <SubmitBody
          handle={h}
          title={title}
          content={content}
          caption2={caption2}
          options={options}
        />
      ),
      { kind: 'submit', barrierDismissible: dismissible, backDismissible: dismissible },
    );
    return handle.closed;
  }
}

function SubmitBody({
  handle,
  title,
  content,
  caption2,
  options: { btn1_callback, btn1_caption = 'Submit', btn2_callback },
}: {
  handle: DialogHandle;
  title: string;
  content: ReactNode;
  caption2: string;
  options: PopUpSubmitOptions;
}) {
  const style = { '--color': submitButtonColor(useValueNotifier(appBrightness)) } as CSSProperties;
  const press = (callback: (() => void) | undefined) => () => {
    handle.close();
    callback?.();
  };
  return (
    <>
      <h2 className="app-dialog__title">{title}</h2>
      {content !== null && content !== undefined && (
        <div className="app-dialog__content">{content}</div>
      )}
      <div className="app-dialog__actions">
        {btn1_callback && (
          <IonButton
            fill="clear"
            style={style}
            data-testid="submit-btn1"
            onClick={press(btn1_callback)}
          >
            {btn1_caption}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          style={style}
          data-testid="submit-btn2"
          onClick={press(btn2_callback)}
        >
          {caption2}
        </IonButton>
      </div>
    </>
  );
}
