import { useSettings } from '../../services/ServiceHooks';
import { Utils } from '../../util/Utils';
import { Carousel } from './Carousel';
import { YoutubeWidget } from './YoutubeWidget';
import './Slider.css';

/** The home page's slider: the shop's video when it has set one, else its slides. */
export function MySlider() {
  const settings = useSettings();
  const video = settings.youtubeUrlNoBanner;
  return (
    <div className="my-slider" data-testid="my-slider">
      {video === null ? (
        <Carousel slides={settings.sliderPictures} />
      ) : (
        <YoutubeWidget videoId={Utils.getYoutubeVideoId(video)} height={200} />
      )}
    </div>
  );
}
