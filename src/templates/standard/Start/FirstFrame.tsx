import { useEffect, useLayoutEffect, useState } from 'react';
import { ThemeCubit } from '../../../shared/theme_bloc/ThemeCubit';
import { applyTheme, brightnessOf } from '../../../theme/AppTheme';
import { LargeLoader } from './LargeLoader';
import { LoaderParams } from './LoaderParams';
import { SmallLoader } from './SmallLoader';
import { useMinWidth } from './useMinWidth';
import smallLogo from './images/small-logo.svg';
import './MainLoader.css';

/** Whether the application's own loading page is drawn: its content element has rendered. */
function loadingPageDrawn(): boolean {
  const content = document.querySelector('[data-route="/"] .main-loader');
  return content !== null && content.classList.contains('hydrated');
}

function systemDark(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
  );
}

/**
 * The loading screen as the first chunk draws it, before the application (Ionic, the navigator
 * and the routes) has arrived: the same picture as the page of route "/", laid over it until
 * that page is drawn, then gone. It takes no input and is not in the accessibility tree.
 */
export function FirstFrame() {
  const large = useMinWidth(LoaderParams.LARGE_SCREEN_MIN_WIDTH);
  const [shown, setShown] = useState(true);

  useLayoutEffect(() => {
    applyTheme(document.documentElement, brightnessOf(ThemeCubit.shared.value, systemDark()), null);
  }, []);

  useEffect(() => {
    let frame = 0;
    const check = () => {
      // One more frame, so that the page under it has been painted.
      frame = requestAnimationFrame(loadingPageDrawn() ? () => setShown(false) : check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!shown) return null;
  const splash = LoaderParams.splash;
  return (
    <div className="first-frame ion-page" aria-hidden="true">
      <div
        className={`main-loader first-frame__content ${splash.on ? 'main-loader--white' : 'main-loader--coloured'}`}
      >
        {large ? <LargeLoader /> : <SmallLoader splash={splash} />}
        <img className="main-loader__badge" src={smallLogo} width={136} height={46} alt="" />
      </div>
    </div>
  );
}
