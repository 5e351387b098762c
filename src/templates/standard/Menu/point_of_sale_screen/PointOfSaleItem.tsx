import { useTranslation } from 'react-i18next';
import type { PointOfSale } from '../../../../models/PointOfSale';
import { outletPicture, PointOfSalePicture } from '../../POS/PointOfSalePicture';
import '../../POS/PointOfSaleCards.css';
import './PointOfSaleScreens.css';

/** One outlet of the list: picture, name, address and opening hours. */
export function PointOfSaleItem({ point, onTap }: { point: PointOfSale; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="pos-card pos-list__item"
      data-testid="pos-list-item"
      data-pos-id={point.id ?? ''}
      onClick={onTap}
    >
      <div className="pos-card__picture">
        <PointOfSalePicture src={outletPicture(point)} />
      </div>
      <div className="pos-card__body">
        <div className="pos-card__name pos-card__clamp1" dir="auto">
          {point.nom ?? ''}
        </div>
        <div className="pos-card__line pos-card__clamp1" dir="auto">
          {point.adresse ?? ''}
        </div>
        <div className="pos-card__line">{`${t('HOURS')}: `}</div>
        <div className="pos-card__line pos-card__clamp2 pos-list__hours" dir="auto">
          {point.horaires ?? ''}
        </div>
      </div>
    </button>
  );
}
