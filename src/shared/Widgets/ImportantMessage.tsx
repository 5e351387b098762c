/*
 * Shows the shop's HTML message above an okay button that calls the caller's `onClose`. It holds
 * no open or closed state itself, so the dialog goes away only if that callback closes it.
 */
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../Params/ThemeParams';
import { appBrightness } from '../../theme/AppTheme';
import { useValueNotifier } from '../../util/useValueNotifier';
import { DescriptionElement } from './DescriptionElement';
import './ImportantMessage.css';

/** The body of the shop's start-up message dialog; its button closes the dialog. */
export function ImportantMessage({ message, onClose }: { message: string; onClose: () => void }) {
  const { t } = useTranslation();
  // Subscribes to the brightness, so a theme change while the message is open renders the HTML
  // again with the matching flag.
  const isLight = useValueNotifier(appBrightness) === 'light';
  return (
    <div className="important-message" data-testid="important-message">
      <div className="important-message__html">
        <DescriptionElement html={message} isLight={isLight} />
      </div>
      <button
        type="button"
        className="important-message__okay"
        style={{ background: ThemeParams.lighColor.toCss() }}
        onClick={onClose}
      >
        {t('OKAY')}
      </button>
    </div>
  );
}
