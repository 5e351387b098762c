import { lazy, Suspense } from 'react';
import { useSettings } from '../../services/ServiceHooks';
import { Utils } from '../../util/Utils';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { YoutubeWidget } from './YoutubeWidget';
import './Slider.css';

/** The carousel and its swiper, loaded only by a slider that shows slides. */
const Carousel = lazy(() => import('./Carousel').then((m) => ({ default: m.Carousel })));

/**
 * The home page's slider: the shop's video when it has set one, else its slides. The video's
 * frame, a page of its own, comes after the first screen is drawn; its box is there at once.
 */
export function MySlider() {
  const settings = useSettings();
  const painted = useAfterFirstPaint();
  const video = settings.youtubeUrlNoBanner;
  return (
    <div className="my-slider" data-testid="my-slider">
      {video === null ? (
        <Suspense fallback={null}>
          <Carousel slides={settings.sliderPictures} />
        </Suspense>
      ) : (
        <YoutubeWidget videoId={painted ? Utils.getYoutubeVideoId(video) : null} height={200} />
      )}
    </div>
  );
}
