import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { UserHelper } from '../../../helpers/UserHelper';
import { DialogLayer } from '../../../shared/PopUp/DialogLayer';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { routeAccessFor } from '../standard_routes/RouteAccess';
import type { RouteName } from '../standard_routes/RouteName';
import type { RouteSpec } from '../standard_routes/StandardRoutes';
import type { AppNavigator, AppRoute } from './AppNavigator';
import { NavigatorContext, RouteContext } from './RouteContext';
import { useNavigator, useRoute } from './useRoute';
import { useBackButton } from './useBackButton';
import i18next from 'i18next';
import './NavigatorView.css';

// Not needed to draw the loading screen, so not in the first chunk.
const MissingArgumentPage = lazy(async () => ({
  default: (await import('../../../shared/Widgets/MissingArgumentPage')).MissingArgumentPage,
}));

interface Props {
  navigator: AppNavigator;
  routes: ReadonlyMap<RouteName, RouteSpec>;
}

/**
 * Draws every page of the stack, the visible one last; the others stay
 * mounted and hidden, keeping their state. The dialogs are drawn above them.
 */
export function NavigatorView({ navigator, routes }: Props) {
  const stack = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  useBackButton(navigator);
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route) => (
        <RouteSlot
          key={route.key}
          route={route}
          spec={routes.get(route.name)}
          hidden={route !== top}
        />
      ))}
      <DialogLayer dialogs={navigator.dialogs} />
    </NavigatorContext.Provider>
  );
}

function RouteSlot({
  route,
  spec,
  hidden,
}: {
  route: AppRoute;
  spec: RouteSpec | undefined;
  hidden: boolean;
}) {
  const slot = useRef<HTMLDivElement>(null);

  // Ionic's hidden-page class goes on the page's own root element, where `data-route` is,
  // again whenever the screen replaces that element or rewrites its classes.
  useLayoutEffect(() => {
    const element = slot.current;
    if (!element) return;
    const watcher = new MutationObserver(() => mark());
    const mark = () => {
      for (const child of Array.from(element.children)) {
        if (child.classList.contains('ion-page-hidden') !== hidden) {
          child.classList.toggle('ion-page-hidden', hidden);
        }
        watcher.observe(child, { attributes: true, attributeFilter: ['class'] });
      }
    };
    mark();
    watcher.observe(element, { childList: true });
    return () => watcher.disconnect();
  }, [hidden]);

  // A page the user may not open is never drawn (so it sends none of its requests); once it is
  // the visible one, the sign-in page takes its place or it closes.
  const navigator = useNavigator();
  const access = routeAccessFor(route.name, useValueNotifier(UserHelper.connectedUser));
  useEffect(() => {
    if (access === 'open' || hidden || navigator.current.key !== route.key) return;
    if (access === 'login') void navigator.pushReplacement('/login');
    else if (access === 'home' || !navigator.pop()) void navigator.pushReplacement('/home');
  }, [access, hidden, navigator, route.key]);

  const Screen =
    access !== 'open'
      ? ClosedPage
      : spec && (!spec.acceptsArgument || spec.acceptsArgument(route.arguments))
        ? spec.screen
        : MissingArgumentPage;
  return (
    <div
      ref={slot}
      className={hidden ? 'route-slot route-slot--hidden' : 'route-slot'}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={<LoadingPage name={route.name} />}>
          <Screen />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** What stands for a page the user may not open until it is replaced or closed. */
function ClosedPage() {
  return <LoadingPage name={useRoute().name} />;
}

function LoadingPage({ name }: { name: RouteName }) {
  return (
    <IonPage data-route={name}>
      <IonContent>
        <div className="route-slot__loading">
          <IonSpinner aria-label={i18next.t('LOADING')} name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}
