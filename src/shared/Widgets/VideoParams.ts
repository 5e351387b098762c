import { buildText } from '../../Params/buildText';
import { ServerParams } from '../../Params/ServerParams';

/** The video service's embed address in a shop's build. */
const DEFAULT_EMBED_URL = 'https://www.youtube.com/embed';

/** A video id: letters, digits, "_" and "-" only. */
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** The query every embedded video is opened with. */
const EMBED_QUERY = '?loop=1&controls=1&mute=1&autoplay&controls';

/**
 * The embed address (`VITE_VIDEO_EMBED_URL`); builds other than production
 * default to the demo shop's stand-in page, so that nothing leaves it.
 */
export function videoEmbedBase(): string {
  const configured = buildText('VITE_VIDEO_EMBED_URL');
  if (configured !== undefined) return configured.replace(/\/+$/, '');
  return import.meta.env.MODE === 'production'
    ? DEFAULT_EMBED_URL
    : `${ServerParams.shopServerUrl}/embed`;
}

/** The frame address of a video; null for an id that is not a plain video id. */
export function videoEmbedUrl(videoId: string | null): string | null {
  if (videoId === null || !VIDEO_ID.test(videoId)) return null;
  return `${videoEmbedBase()}/${encodeURIComponent(videoId)}${EMBED_QUERY}`;
}
