import { createContext, useContext } from 'react';
import type { PointOfSale } from '../../../models/PointOfSale';
import { useStore } from '../../../util/Store';
import { ValueNotifier } from '../../../util/ValueNotifier';
import type { CheckoutStep, CoordsMode } from './CompleteOrderStore';

/** What one opening of the wizard keeps besides the checkout's store. */
export interface WizardOpening {
  /** The order carries the typed address (true) or coordinates (false). */
  readonly addressMode: boolean;
  readonly coordsMode: CoordsMode;
  /** The outlets offered on the outlet page; empty when that page is skipped. */
  readonly pointsOfSale: readonly PointOfSale[];
  /** The last submission got no readable answer: the next one checks the basket first. */
  readonly unanswered: boolean;
}

/** One opening's state: created with the wizard, gone when it closes. */
export class WizardState extends ValueNotifier<WizardOpening> {
  constructor() {
    super({ addressMode: false, coordsMode: 'GPS', pointsOfSale: [], unanswered: false });
  }

  private patch(change: Partial<WizardOpening>): void {
    this.value = { ...this.value, ...change };
  }

  setAddressMode(on: boolean): void {
    this.patch({ addressMode: on });
  }

  setCoordsMode(mode: CoordsMode): void {
    this.patch({ coordsMode: mode });
  }

  /** What the loading found: the outlets to offer, and whether the user has saved coordinates. */
  loaded(pointsOfSale: readonly PointOfSale[], hasSavedCoords: boolean): void {
    this.patch(hasSavedCoords ? { pointsOfSale } : { pointsOfSale, coordsMode: 'CURRENT' });
  }

  setUnanswered(unanswered: boolean): void {
    this.patch({ unanswered });
  }

  private lookup: Promise<void> | null = null;

  /** One device look-up at a time for this opening: an ask while one runs joins it. */
  lookUpPosition(start: () => Promise<void>): Promise<void> {
    this.lookup ??= start().finally(() => {
      this.lookup = null;
    });
    return this.lookup;
  }
}

/** What the wizard hands each of its pages. */
export interface WizardControls {
  readonly wizard: WizardState;
  /** Moves to a page. */
  go(step: CheckoutStep): void;
  /** One step back. */
  back(): void;
}

export const WizardControlsContext = createContext<WizardControls | null>(null);

/** The wizard's controls and this opening's state; the page redraws when the state changes. */
export function useWizard(): WizardControls & { opening: WizardOpening } {
  const controls = useContext(WizardControlsContext);
  if (controls === null) throw new Error('A checkout page outside its wizard');
  const opening = useStore(controls.wizard);
  return { ...controls, opening };
}
