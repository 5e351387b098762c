import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Order } from '../../../models/Order';
import { contrastOn } from '../../../theme/AppTheme';
import type { Color } from '../../../util/Color';
import './OrderView.css';

/** White or black text, whichever reads better on the button's colour. */
function readableOn(css: string | undefined, state: Color | null | undefined): string | undefined {
  if (css !== undefined || !state) return undefined;
  return contrastOn(state).toCss();
}

/** One raised button per state, each on its colour (the state's own unless given) with a white label. */
export function StateButtons({
  states,
  color,
  onChoose,
  disabled,
  withPrompt = true,
}: {
  states: readonly string[];
  withPrompt?: boolean;
  color?: string;
  onChoose: (state: string) => void;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="order-states">
      {withPrompt && <p className="order-states__prompt">{t('PLEASE-CHOOSE-A-STATE:')}</p>}
      {states.map((state) => (
        <IonButton
          key={state}
          expand="block"
          className="order-states__button"
          data-state={state}
          disabled={disabled}
          style={{
            '--background': color ?? Order.stateIntToColor(state)?.toCss() ?? 'transparent',
            '--color': readableOn(color, Order.stateIntToColor(state)),
          }}
          onClick={() => onChoose(state)}
        >
          {Order.stateIntToString(state)}
        </IonButton>
      ))}
    </div>
  );
}
