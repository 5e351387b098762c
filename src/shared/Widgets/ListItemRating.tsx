/*
 * Draws up to three independent badges from values the caller has already worked out. No badge
 * excludes another, and with all flags false the wrapper is still rendered, empty.
 */
import { useTranslation } from 'react-i18next';
import './ProductCards.css';

interface Props {
  featured: boolean;
  inPromotion: boolean;
  /**
   * The percentage without sign or unit, since both are added here: "20" is shown as "-20 %". It
   * is read only when `inPromotion` is true.
   */
  promotion: string;
  isNew: boolean;
}

/** The featured, promotion and new badges of a product, in that order. */
export function ListItemRating({ featured, inPromotion, promotion, isNew }: Props) {
  const { t } = useTranslation();
  return (
    <div className="list-item-rating">
      {featured && (
        <span className="list-item-rating__badge list-item-rating__badge--top" data-badge="top">
          {t('TOP').toUpperCase()}
        </span>
      )}
      {inPromotion && (
        <span className="list-item-rating__badge list-item-rating__badge--promo" data-badge="promo">
          <bdi>{`-${promotion} %`}</bdi>
        </span>
      )}
      {isNew && (
        <span className="list-item-rating__badge list-item-rating__badge--new" data-badge="new">
          {t('new').toUpperCase()}
        </span>
      )}
    </div>
  );
}
