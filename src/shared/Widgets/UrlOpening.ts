import { deviceServices } from '../../platform/DeviceServices';
import type { UrlLauncher } from '../../platform/UrlLauncher';
import { DebugLog } from '../../services/networking/DebugLog';

/** The only addresses the application hands to the phone. */
export const OPENABLE = /^(?:https?:\/\/|tel:|mailto:)/i;

/**
 * Opens a link of shop content outside the application. Anything but an
 * http(s), tel: or mailto: address, and an address the phone cannot open, is
 * only written to the debug log. Answers whether the link was opened.
 */
export async function launchUrl(
  link: string,
  launcher: UrlLauncher = deviceServices().urlLauncher,
): Promise<boolean> {
  const address = link.trim();
  try {
    if (OPENABLE.test(address) && (await launcher.canOpen(address))) {
      await launcher.open(address);
      return true;
    }
  } catch {
    // Reported below like an address that cannot be opened.
  }
  DebugLog.print(`Could not launch ${link}`);
  return false;
}
