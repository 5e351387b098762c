import { FormatHelper } from '../../../helpers/FormatHelper';
import type { PointOfSale } from '../../../models/PointOfSale';
import { OutletCard } from './OutletCard';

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
    <OutletCard point={point} onTap={onTap} testId="pos-item" lines={2} chosen={chosen}>
      {withDescription && (
        <div className="pos-card__line pos-card__clamp4" dir="auto">
          {point.description ?? ''}
        </div>
      )}
      <div className="pos-card__distance" data-testid="pos-distance">
        <bdi>{`${FormatHelper.formatDistance(point.distance)} Km`}</bdi>
      </div>
    </OutletCard>
  );
}
