/** Shows a snack bar: a short message at the bottom of the screen that goes by itself. */
export interface SnackBarPresenter {
  show(message: string): void;
}

/** How long a snack bar stays, as the phone toolkit's default one does. */
export const SNACK_BAR_MS = 4_000;

/** Ionic's toast, loaded with the first snack bar; a new one takes the place of the one shown. */
class IonicSnackBars implements SnackBarPresenter {
  private shown: Promise<HTMLIonToastElement | null> = Promise.resolve(null);

  show(message: string): void {
    const previous = this.shown;
    this.shown = import('./IonicToast').then(async ({ presentToast }) => {
      await (await previous)?.dismiss();
      return presentToast(message, SNACK_BAR_MS);
    });
    this.shown.catch(() => undefined);
  }
}

/** Keeps the messages it was asked to show (tests). */
export class RecordingSnackBars implements SnackBarPresenter {
  readonly messages: string[] = [];

  show(message: string): void {
    this.messages.push(message);
  }
}

/** The application's snack bars. */
export const SnackBar = {
  presenter: new IonicSnackBars() as SnackBarPresenter,

  /** Shows an already translated message. */
  show(message: string): void {
    SnackBar.presenter.show(message);
  },
};
