/*
 * Supplies the two dialogs as functions that load their component on first use and settle when the
 * dialog is done with, so a caller can wait for the user.
 */
import type { Wheel } from '../../../models/Wheel';
import type { HomeDialogs } from '../../../services/StartUpSequence';
import type { AppNavigator } from '../main/AppNavigator';

/** The home page's dialogs for the start-up's wheel-or-message check. */
export function homeDialogs(navigator: AppNavigator): HomeDialogs {
  return {
    async showWheel(wheel: Wheel, connect: () => Promise<void>) {
      // Imported here rather than at the top, which keeps the wheel's code out of the home page's
      // first load.
      const { FortuneWheel } = await import('../../../shared/FortuneWheel/FortuneWheel');
      await FortuneWheel.showWheelDialog(wheel, connect, navigator);
    },
    async showImportantMessage(html: string) {
      // The HTML renderer comes with the first message.
      const { ImportantMessage } = await import('../../../shared/Widgets/ImportantMessage');
      const handle = navigator.dialogs.show(
        (h) => <ImportantMessage message={html} onClose={() => h.close()} />,
        { kind: 'important-message', barrierDismissible: true, backDismissible: true },
      );
      // Without this wait the promise would settle as soon as the message opened.
      await handle.closed;
    },
  };
}
