import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { PopUpSubmit } from '../../../shared/PopUp/PopUpSubmit';
import { rootNavigator } from './navigationKey';

/** What the end-to-end tests drive directly; installed by test builds only. */
export interface NavigationTestHooks {
  navigator: ReturnType<typeof rootNavigator>;
  PopUpLoading: typeof PopUpLoading;
  PopUpNotif: typeof PopUpNotif;
  PopUpSubmit: typeof PopUpSubmit;
}

export function installNavigationTestHooks(): void {
  const hooks: NavigationTestHooks = {
    navigator: rootNavigator(),
    PopUpLoading,
    PopUpNotif,
    PopUpSubmit,
  };
  (globalThis as { __appNavigation?: NavigationTestHooks }).__appNavigation = hooks;
}
