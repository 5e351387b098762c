/*
 * Asks the phone's native side which of two service families are present and keeps the answer in
 * two static flags. On iOS the answer is fixed and no call is made; elsewhere the native answer is
 * checked first and only then copied. A failure ends in the debug log and not at the caller.
 */
import { deviceServices } from '../platform/DeviceServices';
import { DebugLog } from './networking/DebugLog';

const RULE = '='.repeat(31);

/** The native answer copied into truth values; fails on anything else. */
function copyFlags(answer: unknown): Map<string, boolean> {
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`isAvailable answered ${String(answer)}`);
  }
  const flags = new Map<string, boolean>();
  for (const [key, value] of Object.entries(answer)) {
    // Every key is checked, not just the two read later: { gms: true, other: 1 } fails as a whole.
    if (typeof value !== 'boolean') throw new TypeError(`isAvailable: ${key} is not a truth value`);
    flags.set(key, value);
  }
  return flags;
}

/** Whether Google and Huawei services are present on the phone, found once per start. */
export class AvailabilityService {
  private constructor() {}

  static gmsAvailable = false;
  static hmsAvailable = false;

  static async checkServicesAvailability(): Promise<void> {
    const { platform, nativeChannel } = deviceServices();
    if (platform === 'ios') {
      AvailabilityService.gmsAvailable = true;
      return;
    }
    try {
      // The copy throws before either flag is assigned, so a bad answer leaves both as they were.
      // A missing key is no failure and counts as false.
      const flags = copyFlags(await nativeChannel.isAvailable());
      AvailabilityService.gmsAvailable = flags.get('gms') ?? false;
      AvailabilityService.hmsAvailable = flags.get('hms') ?? false;
    } catch (error) {
      DebugLog.print(RULE);
      DebugLog.print(`ERROR: ${String(error)}`);
      DebugLog.print(RULE);
    }
  }
}
