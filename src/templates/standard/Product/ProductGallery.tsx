import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ThemeParams } from '../../../Params/ThemeParams';
import { PLACEHOLDER_IMAGE, storageImageUrl } from '../../../shared/Widgets/AppImages';
import { ImageIndicator, imageIndicatorLook } from '../../../shared/Widgets/ImageIndicator';
import { ImageViewer } from '../../../shared/Widgets/ImageViewer';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { YoutubeWidget } from '../../../shared/Widgets/YoutubeWidget';
import { appBrightness } from '../../../theme/AppTheme';
import { useAfterFirstPaint } from '../../../util/afterNextPaint';
import { Utils } from '../../../util/Utils';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useNavigator } from '../main/useRoute';

/** Height of the gallery and of each of its pages. */
export const GALLERY_HEIGHT = 400;

/** A product's picture entries split into the leading video (when there is one) and the pictures. */
export function galleryEntries(images: readonly string[] | null): {
  video: string | null;
  pictures: string[];
} {
  const all = [...(images ?? [])];
  const first = all[0];
  if (first !== undefined && Utils.youtubeRegex.test(first)) {
    return { video: Utils.getYoutubeVideoId(first), pictures: all.slice(1) };
  }
  return { video: null, pictures: all };
}

interface Props {
  images: readonly string[] | null;
  contain: boolean;
  /** With it each picture page carries a delete button that hands over its own entry. */
  onDelete?: (entry: string) => void;
}

/**
 * The product's pictures, one page each, a leading video on page 0; a tap on a
 * picture opens the zoomable viewer on it.
 */
export function ProductGallery({ images, contain, onDelete }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const { video, pictures } = galleryEntries(images);
  const framed = useAfterFirstPaint(video !== null);
  const count = (images ?? []).length;
  const look = imageIndicatorLook(count);
  // The primary colour cannot be told from the dark theme's ground.
  const activeColor =
    useValueNotifier(appBrightness) === 'dark'
      ? ThemeParams.lighColor.toCss()
      : ThemeParams.color.toCss();
  return (
    <div
      className="product-gallery"
      style={{ height: GALLERY_HEIGHT }}
      data-testid="product-gallery"
    >
      <Swiper onSwiper={setSwiper} className="product-gallery__pager">
        {video !== null && (
          <SwiperSlide className="product-gallery__page" data-page="video">
            {/* The video's frame is loaded once the page's first screen is drawn. */}
            <YoutubeWidget videoId={framed ? video : null} height={GALLERY_HEIGHT} />
          </SwiperSlide>
        )}
        {pictures.map((entry, index) => (
          <SwiperSlide
            key={`${index}-${entry}`}
            className="product-gallery__page"
            data-image={entry}
          >
            <button
              type="button"
              className="product-gallery__picture"
              aria-label={`${index + 1} / ${pictures.length}`}
              onClick={() => ImageViewer.view(pictures, { initialPage: index, navigator })}
            >
              {entry === 'null' ? (
                <img className="product-gallery__placeholder" src={PLACEHOLDER_IMAGE} alt="" />
              ) : (
                <ProductImage src={storageImageUrl(entry)} fit={contain ? 'contain' : 'cover'} />
              )}
            </button>
            {onDelete && (
              <button
                type="button"
                className="product-gallery__delete"
                aria-label={t('DELETE')}
                data-testid="delete-image"
                onClick={() => onDelete(entry)}
              >
                <IonIcon icon={trash} aria-hidden="true" />
              </button>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {look !== null && (
        <div className="product-gallery__indicator">
          <ImageIndicator swiper={swiper} count={count} activeColor={activeColor} {...look} />
        </div>
      )}
    </div>
  );
}
