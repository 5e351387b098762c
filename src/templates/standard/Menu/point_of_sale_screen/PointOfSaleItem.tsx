/*
 * Fills the shared OutletCard for use in the outlet list, adding the opening hours as the card's
 * children and passing the tap on to the caller. Missing hours leave their line blank, while the
 * label above stays.
 */
import { useTranslation } from 'react-i18next';
import type { PointOfSale } from '../../../../models/PointOfSale';
import { OutletCard } from '../../POS/OutletCard';
import './PointOfSaleScreens.css';

/** One outlet of the list: picture, name, address and opening hours. */
export function PointOfSaleItem({ point, onTap }: { point: PointOfSale; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <OutletCard
      point={point}
      onTap={onTap}
      testId="pos-list-item"
      className="pos-list__item"
      lines={1}
    >
      <div className="pos-card__line">{`${t('HOURS')}: `}</div>
      <div className="pos-card__line pos-card__clamp2 pos-list__hours" dir="auto">
        {point.horaires ?? ''}
      </div>
    </OutletCard>
  );
}
