import { useScreenWidth } from './useScreenWidth';
import { videoEmbedUrl } from './VideoParams';
import './Slider.css';

/** The permissions the video frame is given. */
const FRAME_PERMISSIONS = 'accelerometer; clipboard-write; encrypted-media; gyroscope;';

/**
 * One embedded video, as wide as the screen less 32; an id that is not a plain
 * video id leaves the box empty.
 */
export function YoutubeWidget({ videoId, height }: { videoId: string | null; height: number }) {
  const width = Math.max(0, useScreenWidth() - 32);
  const src = videoEmbedUrl(videoId);
  return (
    <div className="youtube-widget" style={{ height }} data-testid="youtube-widget">
      {src !== null && (
        <iframe
          className="youtube-widget__frame"
          src={src}
          width={width}
          height={height}
          style={{ width: `${width.toFixed(1)}px`, height: `${height}px`, border: 0 }}
          allow={FRAME_PERMISSIONS}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          referrerPolicy="strict-origin-when-cross-origin"
          title="video"
        />
      )}
    </div>
  );
}
