import { IonIcon } from '@ionic/react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { PointOfSale } from '../../../models/PointOfSale';
import './PointOfSaleCards.css';

/** The outlet's picture address; null when the server named none ("null" after the storage folder). */
export function outletPicture(point: PointOfSale): string | null {
  const img = point.img;
  return img === null || img.endsWith('/storage/null') ? null : img;
}

/** An outlet's picture over a grey box: an image icon while it loads, an error icon when it fails. */
export function PointOfSalePicture({ src, alt = '' }: { src: string | null; alt?: string }) {
  return <LoadingPicture key={src ?? ''} src={src} alt={alt} />;
}

function LoadingPicture({ src, alt }: { src: string | null; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    src === null ? 'failed' : 'loading',
  );
  return (
    <div className="pos-picture" data-image-state={state}>
      {state !== 'loaded' && (
        <div className="pos-picture__state" aria-hidden>
          <IonIcon
            aria-hidden="true"
            icon={state === 'failed' ? alertCircleOutline : imageOutline}
          />
        </div>
      )}
      {src !== null && state !== 'failed' && (
        <img
          className={state === 'loading' ? 'pos-picture__img--loading' : undefined}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
