import { deviceServices, setDeviceServices } from '../../../platform/DeviceServices';
import { RecordingUrlLauncher } from '../../../platform/fakes/FakeDeviceServices';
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
  /** Takes the place of the phone's link launcher: keeps the addresses it was asked to open. */
  urlLauncher: RecordingUrlLauncher;
}

export function installNavigationTestHooks(): void {
  const urlLauncher = new RecordingUrlLauncher();
  setDeviceServices({ ...deviceServices(), urlLauncher });
  const hooks: NavigationTestHooks = {
    navigator: rootNavigator(),
    PopUpLoading,
    PopUpNotif,
    PopUpSubmit,
    urlLauncher,
  };
  (globalThis as { __appNavigation?: NavigationTestHooks }).__appNavigation = hooks;
}
