import { useState, type CSSProperties } from 'react';
import { PLACEHOLDER_IMAGE } from './AppImages';
import './ProductImage.css';

export type ImageFit = 'contain' | 'cover';

interface Props {
  /** The picture's full address; null shows the placeholder without any request. */
  src: string | null;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A server picture faded in over the placeholder asset, which stays when the
 * picture fails or there is none.
 */
export function ProductImage(props: Props) {
  // A new address starts loading afresh.
  return <LoadingImage key={props.src ?? ''} {...props} />;
}

function LoadingImage({ src, fit = 'cover', alt = '', className, style }: Props) {
  const [load, setLoad] = useState<LoadState>('loading');
  const shown = src !== null && load !== 'failed';
  return (
    <div
      className={`product-image${className ? ` ${className}` : ''}`}
      style={style}
      data-image-state={src === null ? 'none' : load}
    >
      <img
        className={`product-image__placeholder${
          load === 'loaded' ? ' product-image__placeholder--gone' : ''
        }`}
        src={PLACEHOLDER_IMAGE}
        alt=""
        aria-hidden
      />
      {shown && (
        <img
          className={`product-image__picture product-image__picture--${fit}${
            load === 'loaded' ? ' product-image__picture--shown' : ''
          }`}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
    </div>
  );
}
