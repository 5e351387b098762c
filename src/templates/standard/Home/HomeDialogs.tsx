import type { Wheel } from '../../../models/Wheel';
import type { HomeDialogs } from '../../../services/StartUpSequence';
import { ImportantMessage } from '../../../shared/Widgets/ImportantMessage';
import type { AppNavigator } from '../main/AppNavigator';

/** The home page's dialogs for the start-up's wheel-or-message check. */
export function homeDialogs(navigator: AppNavigator): HomeDialogs {
  return {
    async showWheel(wheel: Wheel, connect: () => Promise<void>) {
      const { FortuneWheel } = await import('../../../shared/FortuneWheel/FortuneWheel');
      await FortuneWheel.showWheelDialog(wheel, connect, navigator);
    },
    showImportantMessage(html: string) {
      const handle = navigator.dialogs.show(
        (h) => <ImportantMessage message={html} onClose={() => h.close()} />,
        { kind: 'important-message', barrierDismissible: true, backDismissible: true },
      );
      return handle.closed;
    },
  };
}
