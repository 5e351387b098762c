import { lazy, Suspense } from 'react';
import { useSettings } from '../../services/ServiceHooks';
import { Utils } from '../../util/Utils';
import { YoutubeWidget } from './YoutubeWidget';
import './Slider.css';

/** The carousel and its swiper, loaded only by a slider that shows slides. */
const Carousel = lazy(() => import('./Carousel').then((m) => ({ default: m.Carousel })));

/** The home page's slider: the shop's video when it has set one, else its slides. */
export function MySlider() {
  const settings = useSettings();
  const video = settings.youtubeUrlNoBanner;
  return (
    <div className="my-slider" data-testid="my-slider">
      {video === null ? (
        <Suspense fallback={null}>
          <Carousel slides={settings.sliderPictures} />
        </Suspense>
      ) : (
        <YoutubeWidget videoId={Utils.getYoutubeVideoId(video)} height={200} />
      )}
    </div>
  );
}
