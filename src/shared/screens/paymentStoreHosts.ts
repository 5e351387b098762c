import { buildText } from '../../Params/buildText';

/** The application stores' hosts of the usual builds. */
const DEFAULT_STORE_HOSTS = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/**
 * Hosts whose pages the payment page opens outside the application: the
 * build setting `VITE_STORE_HOSTS` (hosts separated by commas), else the usual stores.
 */
export function paymentStoreHosts(): readonly string[] {
  const configured = buildText('VITE_STORE_HOSTS')
    ?.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return configured && configured.length > 0 ? configured : DEFAULT_STORE_HOSTS;
}
