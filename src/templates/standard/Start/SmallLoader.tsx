import { BouncingDots } from './BouncingDots';
import { LoadingLabel } from './LoadingLabel';
import whiteLogo from './images/white-logo.svg';

export interface SplashPicture {
  on: boolean;
  /** File name under "images/" of the public folder. */
  name: string | null;
}

/** Address of the build's splash picture, or null when the build has none. */
export function splashPictureUrl(splash: SplashPicture): string | null {
  if (!splash.on || splash.name === null || splash.name === '') return null;
  return `${import.meta.env.BASE_URL}images/${splash.name}`;
}

/** Body of the loading screen on phones: the splash picture behind the white logo. */
export function SmallLoader({ splash }: { splash: SplashPicture }) {
  const picture = splashPictureUrl(splash);
  return (
    <div
      className="main-loader__body main-loader__body--small"
      data-body="small"
      style={picture === null ? undefined : { backgroundImage: `url("${picture}")` }}
    >
      <img className="main-loader__logo" src={whiteLogo} width={160} height={160} alt="" />
      <BouncingDots size={36} />
      <LoadingLabel />
    </div>
  );
}
