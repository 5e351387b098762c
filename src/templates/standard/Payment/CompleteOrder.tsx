/*
 * Runs the checkout from its loading to its last page. The load's result goes into this opening's
 * wizard state and decides the first page; from then on the page kept in the checkout store
 * decides what is drawn. Pages receive the controls through context, and moving with them writes
 * the store, which redraws this component. The store outlives an opening, while the wizard state
 * is created anew with each mount.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { OrderRepository } from '../../../services/repositories/OrderRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageLoadBody } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { useBackInterceptor } from '../main/useBackInterceptor';
import { useNavigator } from '../main/useRoute';
import { AddressPage } from './AddressPage';
import { stepBefore } from './checkoutSteps';
import {
  CompleteOrderStore,
  promoCodeOf,
  useCheckout,
  type CheckoutStep,
} from './CompleteOrderStore';
import { ConfirmPage } from './ConfirmPage';
import { initOrder, type LoadingProgress } from './initOrder';
import { PaymentPage, ServicePage } from './OptionPages';
import { PointOfSaleOrderSelection } from './PointOfSaleOrderSelection';
import { WizardControlsContext, WizardState, type WizardControls } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';
import './CompleteOrder.css';

function Step({ step }: { step: CheckoutStep }) {
  switch (step) {
    case 'outlet':
      return <PointOfSaleOrderSelection />;
    case 'service':
      return <ServicePage />;
    case 'address':
      return <AddressPage />;
    case 'payment':
      return <PaymentPage />;
    case 'confirm':
      return <ConfirmPage />;
    case 'loading':
      return null;
  }
}

/**
 * The checkout wizard: one page of the route, its content chosen by the
 * checkout's step. Back (the phone's or the arrow's) steps back a page,
 * skipping the outlet page when there was none to choose, and leaves from the
 * first one; what was typed and chosen stays in the checkout's store.
 */
export function CompleteOrder() {
  const { t } = useTranslation();
  const orders = useService(OrderRepository);
  const outlets = useService(BaseRepository);
  const analytics = useService(AnalyticsService);
  const navigator = useNavigator();
  const [wizard] = useState(() => new WizardState());
  const { page } = useCheckout();
  // The total starts at 1 because a progress bar needs a maximum above zero; before the first
  // report it shows 0 of 1.
  const [progress, setProgress] = useState<LoadingProgress>({ done: 0, total: 1 });

  const began = useRef(false);
  useEffect(() => {
    // The ref keeps the event to one per mount, even when the effect runs again. The totals are
    // read from the store inside the effect, so later store changes don't log again.
    if (began.current) return;
    began.current = true;
    const { totalPrice } = CompleteOrderStore.current;
    analytics.logBeginCheckout(
      FormatHelper.priceCleaner(totalPrice ?? ''),
      promoCodeOf(CompleteOrderStore.current),
    );
  }, [analytics]);

  const load = usePageLoad(() => initOrder(orders, outlets, setProgress), {
    pageLoadedCallback: (offered) => {
      // The outlets must be in the wizard state before the page changes, because the outlet page
      // reads them from there as it mounts. Two offered outlets open 'outlet'; an empty list opens
      // 'service'.
      wizard.loaded(offered, !UserHelper.getConnectedUser().isCoordsNullOrEmpty);
      CompleteOrderStore.setPage(offered.length > 0 ? 'outlet' : 'service');
    },
  });

  const controls = useMemo<WizardControls>(() => {
    const back = () => {
      // Page and outlets are read when back is called, not when it is created, so the memoised
      // controls stay correct although neither is a dependency.
      const before = stepBefore(
        CompleteOrderStore.current.page,
        wizard.value.pointsOfSale.length > 0,
      );
      CompleteOrderStore.setPage(before);
      // A step before of 'loading' means no page is left to return to, so the route itself is
      // popped.
      if (before === 'loading') navigator.pop();
    };
    return { wizard, go: (step) => CompleteOrderStore.setPage(step), back };
  }, [wizard, navigator]);
  useBackInterceptor(controls.back);

  // A page kept in the store counts only once this opening's load has finished; until then, or
  // after a failure, the loading view is drawn.
  const shown: CheckoutStep = load.status === 'loaded' ? page : 'loading';
  if (shown === 'loading') {
    return (
      <WizardScaffold onBack={controls.back}>
        {load.status === 'loading' && (
          <progress
            className="checkout-progress"
            data-testid="checkout-progress"
            aria-label={t('LOADING')}
            value={progress.done}
            max={progress.total}
          />
        )}
        <PageLoadBody page={load}>{() => null}</PageLoadBody>
      </WizardScaffold>
    );
  }
  return (
    <WizardControlsContext.Provider value={controls}>
      <Step step={shown} />
    </WizardControlsContext.Provider>
  );
}
