/*
 * Fetches an order's payment address, opens a payment web view on it and decides what follows each
 * navigation. The address is checked before a view is created, and a missing or refused one draws
 * the error view instead. From then on the view asks `onNavigationRequest` where it may go and
 * reports loaded pages to `onPageFinished`. The ways out meet in `leave`, guarded by the `left`
 * flag that the other handlers check as well. Callbacks registered once, for the timer and the
 * view, go through the `handlers` ref to reach the latest render's functions.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ServerParams } from '../../Params/ServerParams';
import { externalLaunchers } from '../../platform/ExternalLaunchers';
import { newPaymentWebView, type PaymentWebView } from '../../platform/PaymentWebView';
import { DebugLog } from '../../services/networking/DebugLog';
import { OrderRepository } from '../../services/repositories/OrderRepository';
import { useService } from '../../services/ServiceHooks';
import { useBackInterceptor } from '../../templates/standard/main/useBackInterceptor';
import { useNavigator, useRoute } from '../../templates/standard/main/useRoute';
import { useRouteArgs } from '../../templates/standard/main/useRouteArgs';
import { Timings } from '../../util/Timings';
import { PageScaffold, PageSpinner } from '../bloc_base/PageScaffold';
import { usePageLoad } from '../bloc_base/usePageLoad';
import type { DialogHandle } from '../PopUp/DialogStack';
import { PopUpLoading } from '../PopUp/PopUpLoading';
import { PopUpSubmit } from '../PopUp/PopUpSubmit';
import { SnackBar } from '../PopUp/SnackBar';
import { paymentStoreHosts } from './paymentStoreHosts';
import {
  addressForLog,
  decidePaymentNavigation,
  isPaymentSuccess,
  mayShowInView,
} from './PaymentNavigationRule';
import './PaymentProcessScreen.css';

const production = import.meta.env.MODE === 'production';

/** What the payment view may show: never a page of the application's own origin. */
function viewSettings() {
  return { production, appOrigin: window.location.origin };
}

/**
 * The online payment of one order on its provider's page. Every way out
 * (the success page, a confirmed quit, the time limit) replaces the page by
 * the order history, once.
 */
export function PaymentProcessScreen() {
  const order = useRouteArgs('/payment_process');
  const orders = useService(OrderRepository);
  const navigator = useNavigator();
  const route = useRoute();
  const { t } = useTranslation();
  const page = usePageLoad(() => orders.getPaymentUrl(order.id));
  // Loading, a failed request and an answer without an address all become null here. Only the page
  // status tells loading from the other two when drawing.
  const address = page.status === 'loaded' ? (page.result ?? null) : null;
  // The first address goes straight to `load`, so it is checked here by the same showable test
  // that later navigations meet.
  const showable = address !== null && mayShowInView(address, viewSettings());

  const container = useRef<HTMLDivElement>(null);
  const view = useRef<PaymentWebView | null>(null);
  // A ref and not state: the flag must hold as soon as it is set, since two events can arrive
  // before the next render.
  const left = useRef(false);
  // Set once a view has opened. The time limit reads it, so a page that shows the error view gets
  // no notice.
  const viewShown = useRef(false);
  const limitShown = useRef(false);
  // Handles of the quit questions opened from this page, so that leaving by another way, such as
  // the success page, closes a question still on screen.
  const dialogs = useRef<DialogHandle[]>([]);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    // The flag is already set at this point, so anything that closing a dialog sets off cannot
    // start a second exit.
    for (const dialog of dialogs.current) dialog.close();
    // The view closes with the page.
    if (navigator.current.key === route.key) void navigator.pushReplacement('/my-orders', true);
  };

  const openOutside = async (url: string) => {
    const { urls } = externalLaunchers();
    // A check that fails counts as an address that cannot be opened, so the customer gets the
    // message and the log gets the address without its query.
    if (await urls.canOpen(url).catch(() => false)) {
      await urls.open(url);
    } else {
      SnackBar.show(t('URL-ERROR'));
      DebugLog.print(`Error launching Url: ${addressForLog(url)}`);
    }
  };

  // Returns true to let the view go to the address. The answer must be immediate, so opening
  // outside is started and not awaited. After leaving, whatever the view still asks for is turned
  // down in silence.
  const onNavigationRequest = (url: string): boolean => {
    if (left.current) return false;
    switch (decidePaymentNavigation(url, { ...viewSettings(), storeHosts: paymentStoreHosts() })) {
      case 'load':
        return true;
      case 'outside':
        void openOutside(url);
        return false;
      case 'refuse':
        SnackBar.show(t('URL-ERROR'));
        DebugLog.print(`Error launching Url: ${addressForLog(url)}`);
        return false;
    }
  };

  const onPageFinished = (url: string) => {
    if (left.current || address === null) return;
    if (!isPaymentSuccess(url, address, ServerParams.shopServerUrl)) return;
    // Started without waiting: the history opens at once and the order's state is refreshed in the
    // background. It comes after the guards, so a second success page does not ask again.
    void orders.getOrderState(order.id);
    leave();
  };

  // Unlike the success page, a confirmed quit waits for the order's state behind a loading dialog.
  // If a success page leaves in the meantime, the `leave` at the end finds the flag set and does
  // nothing.
  const quit = async () => {
    if (left.current) return;
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    await orders.getOrderState(order.id);
    loading.close();
    leave();
  };

  const askToQuit = () => {
    if (left.current) return;
    let handle: DialogHandle | null = null;
    void PopUpSubmit.pop(
      t('PAYMENT_QUIT_TITLE'),
      t('PAYMENT_QUIT_CONTENT'),
      t('YES'),
      { btn1_caption: t('NO'), btn1_callback: () => undefined, btn2_callback: () => void quit() },
      navigator,
    );
    // The handle is read from the top of the dialog stack right after the question is opened. Code
    // placed between the two that opens another dialog would record the wrong handle.
    handle = navigator.dialogs.topmost?.handle ?? null;
    if (handle) dialogs.current.push(handle);
  };

  // Needs an open view, a page not yet left and no earlier notice. The notice cannot be dismissed,
  // so its button, which calls `leave`, is how the customer moves on. The order's state is not
  // asked for here.
  const onTimeLimit = () => {
    if (left.current || !viewShown.current || limitShown.current) return;
    limitShown.current = true;
    void PopUpSubmit.pop(
      t('PAYMENT_CANCELLED_TITLE'),
      t('PAYMENT_CANCELLED_CONTENT'),
      'Okay',
      { btn2_callback: leave, dismissible: false },
      navigator,
    );
  };

  // The timer is set up in the first render, when `address` is still null. Calling that render's
  // functions later would work with old values, so the ref is renewed after each render and read
  // only when an event arrives.
  const handlers = useRef({ onNavigationRequest, onPageFinished, askToQuit, onTimeLimit });
  useLayoutEffect(() => {
    handlers.current = { onNavigationRequest, onPageFinished, askToQuit, onTimeLimit };
  });

  useBackInterceptor(() => handlers.current.askToQuit());

  // The time limit counts from the page's creation, once.
  useEffect(() => {
    // The time spent fetching the address counts towards the limit, since the timer starts on
    // mount and not when the view opens.
    const timer = setTimeout(() => handlers.current.onTimeLimit(), Timings.PAYMENT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (address === null) return;
    if (!showable) {
      DebugLog.print(`Payment address refused: ${addressForLog(address)}`);
      return;
    }
    // The container is drawn only for a showable address. Effects run after the commit, so its
    // element exists by the time this reads it.
    const host = container.current;
    if (!host) return;
    const webView = newPaymentWebView();
    view.current = webView;
    viewShown.current = true;
    webView.load(
      address,
      {
        onNavigationRequest: (url) => handlers.current.onNavigationRequest(url),
        onPageFinished: (url) => handlers.current.onPageFinished(url),
        // Calls `quit` and not `askToQuit`, because the view is given the confirmation texts below
        // and a second question would follow its own.
        onClosedByUser: () => void quit(),
      },
      {
        container: host,
        closeConfirmation: {
          title: t('PAYMENT_QUIT_TITLE'),
          content: t('PAYMENT_QUIT_CONTENT'),
          yes: t('YES'),
          no: t('NO'),
        },
      },
    );
    return () => {
      // Clears the ref only if it still points to this view, so a late cleanup cannot drop a newer
      // one from the reload button.
      if (view.current === webView) view.current = null;
      void webView.close();
    };
    // The view opens once, on the address; the texts are those of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, showable]);

  // The header is drawn in all three states of the page, so closing is possible while loading and
  // on an error. Reload acts only when a view is open.
  const header = (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={t('CLOSE')} data-testid="payment-close" onClick={askToQuit}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <div className="internet-page__title">
          <span className="internet-page__title-text">{t('PAYMENT')}</span>
        </div>
        <IonButtons slot="end">
          <IonButton
            aria-label={t('REFRESH')}
            data-testid="payment-reload"
            onClick={() => void view.current?.reload()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );

  // The order of the cases matters: `showable` is false while the address is loading, so testing
  // it first would flash the error view before the answer arrives.
  return (
    <PageScaffold header={header}>
      {page.status === 'loading' ? (
        <PageSpinner />
      ) : showable ? (
        <div className="payment-process__body">
          <div ref={container} className="payment-process__view" />
        </div>
      ) : (
        <PaymentErrorView />
      )}
    </PageScaffold>
  );
}

function PaymentErrorView() {
  const { t } = useTranslation();
  return (
    <div className="payment-process__error" data-testid="payment-error">
      <div className="payment-process__error-title">{t('PAYMENT_ERROR_TITLE')}</div>
      <div className="payment-process__error-content">{t('PAYMENT_ERROR_CONTENT')}</div>
    </div>
  );
}
