import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { DebugLog } from '../../services/networking/DebugLog';
import { useShownRef } from '../../util/useShownRef';
import { InternetPage, type InternetPageFlags } from './InternetPage';

/** Where a page's load stands. */
export type PageLoadStatus = 'loading' | 'loaded' | 'failed';

/** A screen's load, as its page draws it. */
export interface PageLoad<T> {
  readonly status: PageLoadStatus;
  /** The last result the page took; undefined until then. */
  readonly result: T | undefined;
  /** The page's flags (internet state, page loaded, future sent). */
  readonly flags: InternetPageFlags;
  /** The error block's refresh: the state is reset and the load starts again. */
  retry(): void;
  /** Loads again without showing the error block first (a pull to refresh, a page closed on top). */
  reload(): void;
}

export interface PageLoadOptions<T> {
  /** The screen's own flags when it keeps them (`useInternetPageFlags`); fresh ones otherwise. */
  flags?: InternetPageFlags;
  /** Takes the result before the content is drawn; a throw ends on the error block. */
  pageLoadedCallback?: (result: T) => void;
}

/**
 * The page base's load as a hook: `getFuture` runs once per "future sent"
 * flag, however often the screen redraws; its result is taken by the page,
 * a failure shows the request-error block whose refresh loads again. A result
 * that arrives after the page is gone, or after a newer load started, is dropped.
 */
export function usePageLoad<T>(
  getFuture: () => Promise<T>,
  options: PageLoadOptions<T> = {},
): PageLoad<T> {
  const [ownFlags] = useState(() => new InternetPage());
  const flags = options.flags ?? ownFlags;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [result, setResult] = useState<{ value: T } | null>(null);
  const generation = useRef(0);
  const shown = useShownRef();
  const latest = useRef({ getFuture, pageLoadedCallback: options.pageLoadedCallback });
  useLayoutEffect(() => {
    latest.current = { getFuture, pageLoadedCallback: options.pageLoadedCallback };
  });

  useEffect(() => {
    if (flags.getFutureSent()) return;
    flags.setFutureSent(true);
    const mine = ++generation.current;
    const { getFuture: load, pageLoadedCallback } = latest.current;
    const current = () => shown.current && mine === generation.current;
    let started: Promise<T>;
    try {
      started = load();
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    started
      .then((value) => {
        if (!current()) return;
        pageLoadedCallback?.(value);
        setResult({ value });
        flags.setPageLoaded(true);
        rebuild();
      })
      .catch((error: unknown) => {
        if (!current()) return;
        flags.setInternetState(false);
        rebuild();
        DebugLog.print(`InternetPage Error: ${String(error)}`);
      });
  });

  const restart = (showSpinner: boolean) => {
    flags.setInternetState(true);
    if (showSpinner) flags.setPageLoaded(false);
    flags.setFutureSent(false);
    rebuild();
  };

  const status: PageLoadStatus = !flags.getInternetState()
    ? 'failed'
    : flags.getPageLoaded()
      ? 'loaded'
      : 'loading';
  return {
    status,
    result: result?.value,
    flags,
    retry: () => restart(true),
    reload: () => restart(false),
  };
}
