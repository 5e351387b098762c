import { useTranslation } from 'react-i18next';
import { MakerParams } from '../../../Params/MakerParams';
import { deviceServices } from '../../../platform/DeviceServices';
import { DebugLog } from '../../../services/networking/DebugLog';
import makerLogo from '../Start/images/small-logo.svg';
import { AboutUsHtml } from './AboutUsHtml';
import './AboutUsBody.css';

/** Opens the maker's web site when the phone can; otherwise only the debug log hears of it. */
export async function launchMakerSite(): Promise<void> {
  const url = MakerParams.siteUrl;
  const { urlLauncher } = deviceServices();
  try {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
      return;
    }
  } catch (error) {
    DebugLog.print(`Launching ${url} failed: ${String(error)}`);
    return;
  }
  DebugLog.print(`Could not launch ${url}`);
}

/**
 * The body of the about-us and terms pages: the shop's HTML, then the
 * maker's small logo at the bottom end, which opens the maker's site.
 */
export function AboutUsBody({ html }: { html: string }) {
  const { t } = useTranslation();
  return (
    <div className="about-us">
      <AboutUsHtml className="about-us__html" html={html} />
      <div className="about-us__maker">
        <button
          type="button"
          className="about-us__maker-button"
          data-testid="maker-logo"
          aria-label={t('MADE-BY')}
          onClick={() => void launchMakerSite()}
        >
          <img src={makerLogo} width={136} height={46} alt="" />
        </button>
      </div>
    </div>
  );
}
