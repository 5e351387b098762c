import { DialogStack } from '../../../shared/PopUp/DialogStack';
import type { PushArgs, RouteResult } from '../standard_routes/RouteArgs';
import { isRouteName, type RouteName } from '../standard_routes/RouteName';

/** One page on the navigator's stack: its name, its argument and a key unique to this push. */
export interface AppRoute {
  readonly key: number;
  readonly name: RouteName;
  /** What the opener attached; undefined when nothing was. */
  readonly arguments: unknown;
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** Told about every change of the page stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

/** A predicate that holds for the routes of this name. */
export function withName(name: RouteName): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * The application's page stack. Pages are pushed by name with an argument
 * kept in memory; `push` resolves with what `pop` is given when that page
 * leaves (undefined when it is removed another way). The bottom page is never
 * popped. Dialogs live apart in `dialogs` and are closed by their own handles,
 * so no page operation ever closes a dialog and `pop` never closes one.
 */
export class AppNavigator {
  readonly dialogs = new DialogStack();
  private stack: readonly AppRoute[];
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private observers: readonly NavigatorObserver[] = [];
  private initialReported = false;
  private nextKey = 1;

  constructor(initialRoute: RouteName = '/', initialArguments?: unknown) {
    this.stack = [this.createRoute(initialRoute, initialArguments)];
  }

  /** The pages from the bottom to the visible one; a new array after each change. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The visible page. */
  get current(): AppRoute {
    return this.top();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a page; the argument's type, and the result's, are those of the route. */
  push<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<RouteResult<N> | undefined> {
    const previous = this.top();
    const route = this.createRoute(name, args[0]);
    const done = this.awaitResult<RouteResult<N>>(route);
    this.commit([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return done;
  }

  /** Replaces the visible page; the replaced page's `push` resolves with nothing. */
  pushReplacement<N extends RouteName>(
    name: N,
    ...args: PushArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.replaceWithResult(undefined, name, ...args);
  }

  /** Replaces the visible page; the replaced page's `push` resolves with `result`. */
  replaceWithResult<N extends RouteName>(
    result: unknown,
    name: N,
    ...args: PushArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const old = this.top();
    const route = this.createRoute(name, args[0]);
    const done = this.awaitResult<RouteResult<N>>(route);
    this.commit([...this.stack.slice(0, -1), route]);
    this.complete(old, result);
    this.notify((o) => o.didReplace?.(route, old));
    return done;
  }

  /**
   * Pushes a page, then removes the pages under it, from the top down, until
   * one satisfies `predicate` (that one and those below it stay). A predicate
   * that never holds leaves the new page alone on the stack.
   */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...args: PushArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const previous = this.top();
    const route = this.createRoute(name, args[0]);
    const done = this.awaitResult<RouteResult<N>>(route);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1] as AppRoute)) keep--;
    const removed = this.stack.slice(keep).reverse();
    this.commit([...this.stack.slice(0, keep), route]);
    this.notify((o) => o.didPush?.(route, previous));
    for (const gone of removed) {
      this.complete(gone, undefined);
      this.notify((o) => o.didRemove?.(gone, route));
    }
    return done;
  }

  /** Empties the stack down to a fresh "/" page. */
  clearToRoot(): Promise<unknown> {
    return this.pushNamedAndRemoveUntil('/', () => false);
  }

  /**
   * Closes the visible page and resolves its `push` with `result`.
   * Answers false, and changes nothing, when only one page is left.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top();
    this.commit(this.stack.slice(0, -1));
    const previous = this.top();
    this.complete(route, result);
    this.notify((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Pops until the visible page satisfies `predicate` or only one page is left. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top())) this.pop();
  }

  /**
   * Installs the observers. The first call also reports the initial page as
   * pushed, once per navigator.
   */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
    if (this.initialReported) return;
    this.initialReported = true;
    const initial = this.stack[0] as AppRoute;
    this.notify((o) => o.didPush?.(initial, null));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly AppRoute[] => this.stack;

  private top(): AppRoute {
    return this.stack[this.stack.length - 1] as AppRoute;
  }

  private createRoute(name: RouteName, args: unknown): AppRoute {
    if (!isRouteName(name)) throw new Error(`No route named "${String(name)}"`);
    return Object.freeze({ key: this.nextKey++, name, arguments: args });
  }

  private awaitResult<T>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(route.key, resolve as (result: unknown) => void);
    });
  }

  private complete(route: AppRoute, result: unknown): void {
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }

  private commit(next: readonly AppRoute[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
