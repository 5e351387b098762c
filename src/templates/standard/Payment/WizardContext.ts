import type { PointOfSale } from '../../../models/PointOfSale';
import type { CoordsMode } from './CompleteOrderStore';

/** What one opening of the wizard keeps besides the process-wide store. */
export class WizardState {
  /** The order carries the typed address (true) or coordinates (false). */
  addressMode = false;
  coordsMode: CoordsMode = 'GPS';
  /** The outlets offered on page 1; empty when that page is skipped. */
  pointsOfSale: PointOfSale[] = [];
  /** The last submission got no readable answer: the next one checks the basket first. */
  unanswered = false;

  setAddressMode(on: boolean): void {
    this.addressMode = on;
  }

  setCoordsMode(mode: CoordsMode): void {
    this.coordsMode = mode;
  }

  /** What the loading found: the outlets to offer, and whether the user has saved coordinates. */
  loaded(pointsOfSale: PointOfSale[], hasSavedCoords: boolean): void {
    this.pointsOfSale = pointsOfSale;
    if (!hasSavedCoords) this.coordsMode = 'CURRENT';
  }

  setUnanswered(unanswered: boolean): void {
    this.unanswered = unanswered;
  }
}

/** What the wizard hands each of its pages. */
export interface WizardPageProps {
  wizard: WizardState;
  /** Moves to a page. */
  go(page: number): void;
  /** Redraws after a change of the store or of `wizard`. */
  rebuild(): void;
  /** One step back. */
  back(): void;
}
