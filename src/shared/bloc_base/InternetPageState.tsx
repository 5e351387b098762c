import { useState, type ReactNode } from 'react';
import { InternetPage, type InternetPageFlags } from './InternetPage';
import { LoadedPage } from './PageScaffold';
import { usePageLoad } from './usePageLoad';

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
  const page = usePageLoad(() => host.getFuture(), {
    flags,
    pageLoadedCallback: (result) => host.pageLoadedCallback(result),
  });
  const actions = host.getActions?.() ?? [];
  return (
    <LoadedPage
      page={page}
      icon={host.getIcon()}
      title={host.getTitle()}
      actions={actions.length > 0 ? actions : undefined}
    >
      {() => host.build2()}
    </LoadedPage>
  );
}
