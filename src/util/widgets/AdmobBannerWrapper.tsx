import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MainParams } from '../../Params/MainParams';
import { kitPlatform } from '../../platform/KitPlatform';
import i18next from 'i18next';
import './Widgets.css';

export interface AdSize {
  width: number;
  height: number;
}

/** The one banner size of the application. */
export const LARGE_BANNER: AdSize = { width: 320, height: 100 };

type LoadedFlag = 'notYet' | 'loaded' | 'gone';

/**
 * One banner advertisement for the life of the view: a spinner in its box
 * while it loads, the banner once loaded, nothing at all once it failed or
 * was closed. It is shown only while its box is on screen.
 */
export function AdmobBannerWrapper({ size = LARGE_BANNER }: { size?: AdSize }) {
  const [flag, setFlag] = useState<LoadedFlag>('notYet');
  const box = useRef<HTMLDivElement>(null);
  const { adBanner } = kitPlatform();

  useEffect(() => {
    const ad = adBanner.load(MainParams.bannerId, size, {
      onLoaded: () => setFlag('loaded'),
      onFailed: () => {
        setFlag('gone');
        ad.dispose();
      },
      onClosed: () => {
        setFlag('gone');
        ad.dispose();
      },
    });
    const element = box.current;
    let watcher: IntersectionObserver | null = null;
    if (element !== null && typeof IntersectionObserver === 'function') {
      watcher = new IntersectionObserver((entries) => {
        ad.setVisible(entries.some((e) => e.isIntersecting));
      });
      watcher.observe(element);
    } else {
      ad.setVisible(true);
    }
    return () => {
      watcher?.disconnect();
      ad.dispose();
    };
  }, [adBanner, size]);

  if (flag === 'gone') return null;
  return (
    <div
      ref={box}
      className="ad-banner"
      style={{ width: size.width, height: size.height }}
      data-testid="ad-banner"
      data-ad-state={flag}
    >
      {flag === 'notYet' && <IonSpinner aria-label={i18next.t('LOADING')} name="circular" />}
      {flag === 'loaded' && adBanner.drawsInPage && <span className="ad-banner__label">Ad</span>}
    </div>
  );
}
