import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Order } from '../../../models/Order';
import './OrderView.css';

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
          }}
          onClick={() => onChoose(state)}
        >
          {Order.stateIntToString(state)}
        </IonButton>
      ))}
    </div>
  );
}
