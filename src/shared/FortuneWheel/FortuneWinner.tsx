/*
 * Shows the outcome of a finished spin. The item's `fail` flag decides two things that must agree:
 * a losing item gets the wheel's losing message and no confetti, a winning one the winning message
 * with confetti. Missing texts become empty strings.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Wheel } from '../../models/Wheel';
import type { WheelItem } from '../../models/WheelItem';
import { storageImageUrl } from '../Widgets/AppImages';
import { ProductImage } from '../Widgets/ProductImage';
import { FortuneConfetti } from './FortuneConfetti';

interface Props {
  item: WheelItem;
  wheel: Wheel;
  /**
   * Closing the dialog unmounts this view, and with it the confetti, whose cycles would otherwise
   * go on.
   */
  onClose: () => void;
}

/** The item the board stopped on, with the shop's message; star confetti for a winning item. */
export function FortuneWinner({ item, wheel, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <div className="fortune-winner" data-testid="wheel-result" data-item-id={item.id ?? ''}>
      {!item.fail && <FortuneConfetti />}
      <div className="fortune-winner__body">
        <p className="fortune-winner__message">
          {(item.fail ? wheel.messageLose : wheel.messageWin) ?? ''}
        </p>
        <ProductImage
          className="fortune-winner__image"
          src={storageImageUrl(item.image)}
          fit="contain"
          alt=""
        />
        <p className="fortune-winner__title">{item.title ?? ''}</p>
      </div>
      <IonButton fill="clear" className="fortune-winner__close" onClick={onClose}>
        {t('CLOSE')}
      </IonButton>
    </div>
  );
}
