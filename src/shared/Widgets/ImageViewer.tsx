/*
 * Shows product pictures in a swipeable, zoomable dialog over the current page. The static entry
 * point asks the navigator's dialog stack to show the body, which builds one Swiper slide per
 * storage path, and each slide resolves its own address and tracks its own loading. The handle
 * that the stack passes to the body is what the close button uses, while the caller gets a handle
 * back at once.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import type { DialogHandle } from '../PopUp/DialogStack';
import { storageImageUrl } from './AppImages';
import i18next from 'i18next';
import './Slider.css';

/**
 * One slide's content. The swiper-zoom-container class is the element Swiper's Zoom module looks
 * for inside a slide, so pinching stops working if it is renamed. The loaded flag belongs to this
 * slide alone, so a slow picture does not hold a spinner over its neighbours; an error sets it
 * too, or a failed picture would spin for ever.
 */
function ViewerPage({ path }: { path: string }) {
  const [loaded, setLoaded] = useState(false);
  const src = storageImageUrl(path);
  return (
    <div className="swiper-zoom-container">
      {!loaded && (
        <div className="image-viewer__spinner" data-testid="image-viewer-loading">
          <IonSpinner aria-label={i18next.t('LOADING')} name="crescent" />
        </div>
      )}
      {src !== null && (
        <img
          className="image-viewer__picture"
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

function ViewerBody({
  handle,
  images,
  initialPage,
}: {
  handle: DialogHandle;
  images: readonly string[];
  /**
   * Zero-based index into `images`; Swiper reads it when it is set up, so 2 starts on the third
   * picture.
   */
  initialPage: number;
}) {
  const { t } = useTranslation();
  return (
    <div className="image-viewer" data-testid="image-viewer">
      <Swiper
        modules={[Zoom]}
        zoom={{ minRatio: 0.8, maxRatio: 2 }}
        initialSlide={initialPage}
        resistanceRatio={0.85}
      >
        {images.map((path, index) => (
          <SwiperSlide key={index} className="image-viewer__page" data-image={path}>
            <ViewerPage path={path} />
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        className="image-viewer__close"
        aria-label={t('CLOSE')}
        onClick={() => handle.close()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The full-screen gallery of product pictures. Static members only. */
export class ImageViewer {
  private constructor() {}

  /**
   * Opens the zoomable gallery of these storage paths on `initialPage` and
   * returns at once; its close button or the back action closes it.
   */
  static view(
    images: readonly string[],
    {
      initialPage = 0,
      navigator = rootNavigator(),
    }: { initialPage?: number; navigator?: AppNavigator } = {},
  ): DialogHandle {
    return navigator.dialogs.show(
      (handle) => <ViewerBody handle={handle} images={images} initialPage={initialPage} />,
      { kind: 'image-viewer', barrierDismissible: false, backDismissible: true },
    );
  }
}
