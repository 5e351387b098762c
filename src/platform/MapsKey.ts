import { buildText } from '../Params/buildText';
import { currentPlatform } from './DevicePlatform';

/**
 * The maps and places key of the platform (`VITE_MAPS_KEY_ANDROID`,
 * `VITE_MAPS_KEY_IOS`): a build setting, never shown; "" when the build has none.
 */
export function mapsKey(): string {
  const key =
    currentPlatform() === 'ios'
      ? buildText('VITE_MAPS_KEY_IOS')
      : buildText('VITE_MAPS_KEY_ANDROID');
  return key !== undefined && /^[A-Za-z0-9_-]{39}$/.test(key) ? key : '';
}
