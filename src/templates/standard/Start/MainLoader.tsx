/*
 * Draws the start-up page, choosing the large body from 900 CSS pixels of width and the small one
 * below that.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LargeLoader } from './LargeLoader';
import { LoaderParams } from './LoaderParams';
import { SmallLoader, type SplashPicture } from './SmallLoader';
import { useMinWidth } from './useMinWidth';
import smallLogo from './images/small-logo.svg';
import './MainLoader.css';

/** The page of route "/": stays up while the application starts and shows the current step. */
export function MainLoader({ splash = LoaderParams.splash }: { splash?: SplashPicture }) {
  const large = useMinWidth(LoaderParams.LARGE_SCREEN_MIN_WIDTH);
  // `FirstFrame` looks for `.main-loader` inside `[data-route="/"]` and stays up until that
  // element has the `hydrated` class, so this attribute and the class name must be kept.
  return (
    <IonPage data-route="/">
      <IonContent
        className={`main-loader ${splash.on ? 'main-loader--white' : 'main-loader--coloured'}`}
        fullscreen
      >
        {large ? <LargeLoader /> : <SmallLoader splash={splash} />}
        <img className="main-loader__badge" src={smallLogo} width={136} height={46} alt="" />
      </IonContent>
    </IonPage>
  );
}
