import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { FormatHelper } from '../../../helpers/FormatHelper';
import type { PointOfSale } from '../../../models/PointOfSale';
import { outletPicture, PointOfSalePicture } from './PointOfSalePicture';
import './PointOfSaleCards.css';

interface Props {
  point: PointOfSale;
  chosen: boolean;
  onTap: () => void;
  /** The description is shown by the start-up chooser, not by the checkout's. */
  withDescription?: boolean;
}

/** One outlet to choose: picture, name, address, distance, and the mark of the chosen one. */
export function POSSelectionItem({ point, chosen, onTap, withDescription = true }: Props) {
  return (
    <button
      type="button"
      className={`pos-card${chosen ? ' pos-card--chosen' : ''}`}
      data-testid="pos-item"
      data-pos-id={point.id ?? ''}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <div className="pos-card__picture">
        <PointOfSalePicture src={outletPicture(point)} />
      </div>
      <div className="pos-card__body">
        <div className="pos-card__name pos-card__clamp2" dir="auto">
          {point.nom ?? ''}
        </div>
        <div className="pos-card__line pos-card__clamp2" dir="auto">
          {point.adresse ?? ''}
        </div>
        {withDescription && (
          <div className="pos-card__line pos-card__clamp4" dir="auto">
            {point.description ?? ''}
          </div>
        )}
        <div className="pos-card__distance" data-testid="pos-distance">
          <bdi>{`${FormatHelper.formatDistance(point.distance)} Km`}</bdi>
        </div>
      </div>
      {chosen && <IonIcon className="pos-card__check" icon={checkmarkCircle} aria-hidden="true" />}
    </button>
  );
}
