import { BouncingDots } from './BouncingDots';
import { LoadingLabel } from './LoadingLabel';
import blueLogo from './images/blue-logo.svg';

/** Body of the loading screen on wide screens: the blue logo, no picture behind it. */
export function LargeLoader() {
  return (
    <div className="main-loader__body main-loader__body--large" data-body="large">
      <img
        className="main-loader__logo main-loader__logo--large"
        src={blueLogo}
        width={160}
        height={160}
        alt=""
      />
      <BouncingDots size={36} />
      <LoadingLabel />
    </div>
  );
}
