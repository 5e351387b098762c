import { useEffect, useReducer, useRef, useState } from 'react';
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
import { CompleteOrderStore } from './CompleteOrderStore';
import { ConfirmPage } from './ConfirmPage';
import { initOrder } from './initOrder';
import { PaymentPage, ServicePage } from './OptionPages';
import { PointOfSaleOrderSelection } from './PointOfSaleOrderSelection';
import { WizardState, type WizardPageProps } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';
import './CompleteOrder.css';

/**
 * The checkout wizard: one page of the route, its content chosen by
 * `CompleteOrderStore.page`. Back (the phone's or the arrow's) steps back a
 * page, skipping the outlet page when there was none to choose, and leaves
 * from the first one; what was typed and chosen stays in the store.
 */
export function CompleteOrder() {
  const orders = useService(OrderRepository);
  const outlets = useService(BaseRepository);
  const analytics = useService(AnalyticsService);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [wizard] = useState(() => new WizardState());

  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    analytics.logBeginCheckout(
      FormatHelper.priceCleaner(CompleteOrderStore.totalPrice ?? ''),
      CompleteOrderStore.promoCode,
    );
  }, [analytics]);

  const load = usePageLoad(() => initOrder(orders, outlets), {
    pageLoadedCallback: (offered) => {
      wizard.loaded(offered, !UserHelper.getConnectedUser().isCoordsNullOrEmpty);
      CompleteOrderStore.setPage(offered.length > 0 ? 1 : 2);
    },
  });

  const back = () => {
    let page = CompleteOrderStore.page;
    if (page > 0) {
      page -= 1;
      if (page === 1 && wizard.pointsOfSale.length === 0) page = 0;
      CompleteOrderStore.setPage(page);
    }
    if (page === 0) navigator.pop();
    else rebuild();
  };
  useBackInterceptor(back);

  const props: WizardPageProps = {
    wizard,
    go: (page) => {
      CompleteOrderStore.setPage(page);
      rebuild();
    },
    rebuild,
    back,
  };

  const page = load.status === 'loaded' ? CompleteOrderStore.page : 0;
  switch (page) {
    case 1:
      return (
        <PointOfSaleOrderSelection
          pointsOfSale={wizard.pointsOfSale}
          onContinue={() => props.go(2)}
          {...props}
        />
      );
    case 2:
      return <ServicePage {...props} />;
    case 3:
      return <AddressPage {...props} />;
    case 4:
      return <PaymentPage {...props} />;
    case 5:
      return <ConfirmPage {...props} />;
    default:
      return (
        <WizardScaffold onBack={back}>
          <PageLoadBody page={load}>{() => null}</PageLoadBody>
        </WizardScaffold>
      );
  }
}
