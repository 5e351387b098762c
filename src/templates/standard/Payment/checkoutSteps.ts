import { CHECKOUT_STEPS, type CheckoutStep } from './CompleteOrderStore';

/**
 * The step one back from `step`: the outlet page is skipped when it offered
 * nothing; "loading" means the wizard is left.
 */
export function stepBefore(step: CheckoutStep, outletsOffered: boolean): CheckoutStep {
  const before = CHECKOUT_STEPS[CHECKOUT_STEPS.indexOf(step) - 1] ?? 'loading';
  return before === 'outlet' && !outletsOffered ? 'loading' : before;
}
