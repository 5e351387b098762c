import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PointOfSale } from '../../../models/PointOfSale';
import { outletPicture, PointOfSalePicture } from './PointOfSalePicture';
import './PointOfSaleCards.css';

interface Props {
  point: PointOfSale;
  onTap: () => void;
  testId: string;
  className?: string;
  /** How many lines the name and the address may take. */
  lines: 1 | 2;
  /** Set on a card that can be chosen: whether it is the chosen one. */
  chosen?: boolean;
  /** What the card shows under the address. */
  children: ReactNode;
}

/** One outlet as a card: its picture, then its name, its address and what the list adds. */
export function OutletCard({ point, onTap, testId, className, lines, chosen, children }: Props) {
  const clamp = `pos-card__clamp${lines}`;
  return (
    <button
      type="button"
      className={['pos-card', chosen ? 'pos-card--chosen' : '', className ?? '']
        .filter((name) => name !== '')
        .join(' ')}
      data-testid={testId}
      data-pos-id={point.id ?? ''}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <div className="pos-card__picture">
        <PointOfSalePicture src={outletPicture(point)} />
      </div>
      <div className="pos-card__body">
        <div className={`pos-card__name ${clamp}`} dir="auto">
          {point.nom ?? ''}
        </div>
        <div className={`pos-card__line ${clamp}`} dir="auto">
          {point.adresse ?? ''}
        </div>
        {children}
      </div>
      {chosen && <IonIcon className="pos-card__check" icon={checkmarkCircle} aria-hidden="true" />}
    </button>
  );
}
