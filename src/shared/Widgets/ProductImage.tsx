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
 * picture fails or there is none. A new address starts loading afresh in the same
 * elements, so that a recycled card keeps its pictures' nodes.
 */
export function ProductImage({ src, fit = 'cover', alt = '', className, style }: Props) {
  const [load, setLoad] = useState<{ src: string | null; state: LoadState }>({
    src,
    state: 'loading',
  });
  let state = load.state;
  if (load.src !== src) {
    state = 'loading';
    setLoad({ src, state });
  }
  const settle = (next: LoadState) => () =>
    setLoad((old) => (old.src === src ? { src, state: next } : old));
  const shown = src !== null && state !== 'failed';
  return (
    <div
      className={`product-image${className ? ` ${className}` : ''}`}
      style={style}
      data-image-state={src === null ? 'none' : state}
    >
      <img
        className={`product-image__placeholder${
          state === 'loaded' ? ' product-image__placeholder--gone' : ''
        }`}
        src={PLACEHOLDER_IMAGE}
        alt=""
        decoding="async"
        aria-hidden
      />
      {shown && (
        <img
          className={`product-image__picture product-image__picture--${fit}${
            state === 'loaded' ? ' product-image__picture--shown' : ''
          }`}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={settle('loaded')}
          onError={settle('failed')}
        />
      )}
    </div>
  );
}
