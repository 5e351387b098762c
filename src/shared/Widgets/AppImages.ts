import { ServerParams } from '../../Params/ServerParams';

/** A picture shipped with the application, by its file name under "images/". */
export function appImage(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}

/** Shown while a server picture loads, when it fails and when there is none. */
export const PLACEHOLDER_IMAGE = appImage('image_placeholder.svg');

/**
 * The full address of a picture path of the shop server's storage folder; null
 * for no path (empty or "null") and for a path with "." or ".." segments.
 * Each segment is encoded on its own.
 */
export function storageImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  const trimmed = path.trim().replace(/^\/+/, '');
  if (trimmed === '' || trimmed === 'null') return null;
  const segments = trimmed.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${ServerParams.shopServerUrl}/storage/${segments.map(encodeSegment).join('/')}`;
}

function encodeSegment(segment: string): string {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded: encoded as it stands.
  }
  return encodeURIComponent(decoded);
}
