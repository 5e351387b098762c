import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { DebugLog } from '../../services/networking/DebugLog';
import { useNavigator, useRoute } from '../../templates/standard/main/useRoute';
import { PageBackButton } from '../Widgets/PageBackButton';
import { RequestErrorBlock } from '../Widgets/RequestErrorBlock';
import { InternetPage, type InternetPageFlags } from './InternetPage';
import './InternetPageState.css';

/** What a screen that loads once from the network gives the page base. */
export interface InternetPageHost<T> {
  /** Starts the screen's one request; called once per load. */
  getFuture(): Promise<T>;
  /** Takes the load's result. */
  pageLoadedCallback(result: T): void;
  /** The content once the load is done. */
  build2(): ReactNode;
  getIcon(): ReactNode;
  getTitle(): ReactNode;
  /** App-bar actions; none when left out. */
  getActions?(): ReactNode[];
}

/** A screen's own flags, kept for as long as the screen is shown and fresh for each new screen. */
export function useInternetPageFlags(): InternetPage {
  return useState(() => new InternetPage())[0];
}

/**
 * The whole page of a screen that loads once: the app bar, then a spinner
 * while the load runs, the host's content once it is done, or the
 * request-error block with a refresh button when it failed. The load starts
 * once per future-sent flag, however often the page redraws; a result that
 * arrives after the page is gone is dropped.
 */
export function InternetPageState<T>({
  host,
  flags,
}: {
  host: InternetPageHost<T>;
  flags: InternetPageFlags;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (flags.getFutureSent()) return;
    flags.setFutureSent(true);
    const current = host;
    current
      .getFuture()
      .then((result) => {
        if (!shown.current) return;
        current.pageLoadedCallback(result);
        flags.setPageLoaded(true);
        rebuild();
      })
      .catch((error: unknown) => {
        if (!shown.current) return;
        flags.setInternetState(false);
        rebuild();
        DebugLog.print(`InternetPage Error: ${String(error)}`);
      });
  });

  const retry = () => {
    flags.setInternetState(true);
    flags.setPageLoaded(false);
    flags.setFutureSent(false);
    rebuild();
  };

  let body: ReactNode;
  if (!flags.getInternetState()) body = <RequestErrorBlock onRefresh={retry} dimmedRefresh />;
  else if (flags.getPageLoaded()) body = host.build2();
  else
    body = (
      <div className="internet-page__loading" data-testid="page-loading">
        <IonSpinner name="circular" />
      </div>
    );

  const actions = host.getActions?.() ?? [];
  return (
    <IonPage data-route={route.name}>
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && <PageBackButton />}
          <div className="internet-page__title">
            {host.getIcon()}
            <span className="internet-page__title-text">{host.getTitle()}</span>
          </div>
          {actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
