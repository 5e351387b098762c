/*
 * Builds the home page so that the first screen comes early and the rest follows. The two server
 * lists are taken once when the page is created and each passes through useAnswer into its own
 * section, while category rows read their products from the category model and grow in number with
 * scrolling. The drawer is mounted after the first paint, or on demand, and openMenu and
 * attachMenu work together to open it once it exists. One effect finds the scrolling element for
 * the growing rows, another starts the home services and tells them whether this page is still the
 * one shown.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chatbubbleEllipses, logoWhatsapp, menu, search, storefront } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import { Category } from '../../../models/Category';
import type { Product } from '../../../models/Product';
import { kitPlatform } from '../../../platform/KitPlatform';
import {
  useConnectedUser,
  usePointOfSale,
  useServiceRegistry,
  useSettings,
} from '../../../services/ServiceHooks';
import {
  ProductRepository,
  type ProductsPage,
} from '../../../services/repositories/ProductRepository';
import { PopUpSubmit } from '../../../shared/PopUp/PopUpSubmit';
import { HorizontalCategories } from '../../../shared/Widgets/HorizontalCategories';
import { InnerTitle, InnerTitleWithLink } from '../../../shared/Widgets/InnerTitles';
import { MySlider } from '../../../shared/Widgets/MySlider';
import { ProductsList } from '../../../shared/Widgets/ProductsList';
import { useAfterFirstPaint } from '../../../shared/Widgets/useAfterFirstPaint';
import { useGrowingCount } from '../../../shared/Widgets/useGrowingCount';
import { launchUrl } from '../../../shared/Widgets/UrlOpening';
import { Utils } from '../../../util/Utils';
import { Widgets } from '../../../util/widgets/Widgets';
import { useBackInterceptor } from '../main/useBackInterceptor';
import { useNavigator, useRoute } from '../main/useRoute';
import { homeDialogs } from './HomeDialogs';
import { orderHomeProducts } from './homeOrder';
import { takeHomeProducts } from './homeProductsAhead';
import { startHomeServices } from './homeStart';
import './HomePage.css';

/**
 * React's lazy expects a default export, so the named one is wrapped. The drawer's code is fetched
 * when it is first rendered.
 */
const HomeDrawer = lazy(() => import('./HomeDrawer').then((m) => ({ default: m.HomeDrawer })));

/** How far below the view the next category rows are drawn, in heights of the view. */
const ROWS_AHEAD = '0px 0px 300% 0px';

// Lets tests reach the same Widgets object as the page. Vite fills in MODE at build time, so the
// assignment does not run in builds of another mode.
if (import.meta.env.MODE === 'test') {
  (globalThis as { __widgets?: typeof Widgets }).__widgets = Widgets;
}

/** The chat setting when it is a web address the phone may open. */
function chatAddress(chat: string | null): string | null {
  // The shop's chat setting has to pass its own check before it is read as an address.
  if (chat === null || !Utils.validateChatService()) return null;
  try {
    const url = new URL(chat);
    // Parsing alone is not enough: "tel:123" is a valid URL but has another protocol and gives
    // null. Text that is no absolute URL, such as "my-shop", makes the constructor throw and gives
    // null as well. An accepted address is returned as it was written.
    return url.protocol === 'http:' || url.protocol === 'https:' ? chat : null;
  } catch {
    return null;
  }
}

/** The answer of a home request: undefined while it runs, null when it failed or found nothing. */
function useAnswer(request: Promise<ProductsPage | null>): ProductsPage | null | undefined {
  // Undefined and null must stay distinct: the first keeps an empty place on the page, the second
  // removes the section.
  const [answer, setAnswer] = useState<ProductsPage | null | undefined>(undefined);
  // Subscribes again whenever the promise changes, so callers must pass the same promise at each
  // render; HomePage keeps its requests in state for that. There is no failure handler because
  // askHomeProducts has already turned failures into null.
  useEffect(() => {
    let live = true;
    void request.then((page) => {
      if (live) setAnswer(page);
    });
    // Stops an answer that comes after unmounting, or after a change of request, from being
    // stored.
    return () => {
      live = false;
    };
  }, [request]);
  return answer;
}

/**
 * Draws one of the two server lists, going from waiting to either products or nothing.
 */
function ProductsSection({
  request,
  title,
  name,
  onAdd,
}: {
  request: Promise<ProductsPage | null>;
  title: string;
  /**
   * Only marks the section in the page's markup; the visible heading is the title.
   */
  name: string;
  onAdd: (id: string) => void;
}) {
  const answer = useAnswer(request);
  // Its place is kept, empty, while it loads, so that the rows below do not move when it comes.
  if (answer === undefined) return <div className="home-section--waiting" aria-hidden />;
  // Title and reserved place both disappear, so the rows below move up.
  if (answer === null) return null;
  return (
    <section className="home-section" data-section={name}>
      <InnerTitleWithLink
        linkText={title}
        id=""
        onTap={() => undefined}
        hideViewAll
        align="center"
      />
      <ProductsList products={answer[0]} onAddToBasket={onAdd} />
    </section>
  );
}

/**
 * Unlike ProductsSection this has nothing to wait for: the category's recent products are read
 * directly while drawing.
 */
function CategorySection({
  category,
  order,
  onAdd,
}: {
  category: Category;
  /**
   * The shop's order code, "1" to "6"; orderHomeProducts leaves the received order for any other
   * value.
   */
  order: string;
  onAdd: (id: string) => void;
}) {
  const { t } = useTranslation();
  // The model's list can hold nulls; they go first because the sorting functions read fields of
  // each product.
  const found = category.getRecentProducts().filter((p): p is Product => p !== null);
  const products = orderHomeProducts(found, order);
  // The row vanishes with its title, yet it still counts as one of the rows drawn so far.
  if (products.length === 0) return null;
  return (
    <section className="home-section" data-section={`category-${String(category.id)}`}>
      <InnerTitleWithLink linkText={t(category.name ?? '')} id={String(category.id)} />
      <ProductsList products={products} onAddToBasket={onAdd} />
    </section>
  );
}

/** The shop's home page: slider, categories, new and promoted products, a row per category. */
export function HomePage() {
  const { t } = useTranslation();
  const settings = useSettings();
  // Redraws the hint dot and the drawer when the user changes.
  useConnectedUser();
  const navigator = useNavigator();
  const route = useRoute();
  const registry = useServiceRegistry();
  // Null until the lazily loaded drawer is mounted, so each use has to allow for its absence.
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Undefined until the effect below has found the inner scrolling element; it is state rather
  // than a ref so that its arrival redraws the page and reaches useGrowingCount.
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);
  // The drawer and the basket button come after the first screen, the drawer at once when it
  // is asked for before then.
  const painted = useAfterFirstPaint();
  const [drawerAsked, setDrawerAsked] = useState(false);
  // Remembers a tap on the menu button made before the drawer exists. It is a ref since nothing
  // drawn depends on it.
  const openOnArrival = useRef(false);
  // Its identity must stay fixed: React calls a changed ref callback with null and then with the
  // element again at each render.
  const attachMenu = useCallback((drawer: HTMLIonMenuElement | null) => {
    menuRef.current = drawer;
    if (drawer === null || !openOnArrival.current) return;
    // Cleared before opening, so that one tap opens the drawer once and a later mount stays
    // closed.
    openOnArrival.current = false;
    // The element can be attached before its own code has initialised it, so opening waits for it
    // to be ready.
    void drawer.componentOnReady().then(() => drawer.open());
  }, []);
  // Opens a mounted drawer directly. Otherwise it sets the flag and asks for the drawer to be
  // rendered; attachMenu then opens it on arrival.
  const openMenu = () => {
    if (menuRef.current !== null) {
      void menuRef.current.open();
      return;
    }
    openOnArrival.current = true;
    setDrawerAsked(true);
  };
  // Each page instance gets its own ids, so that a menu is tied to its own content even with two
  // home pages mounted. Characters such as colons are removed: ":r1:" becomes "r1".
  const ids = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const contentId = `home-content-${ids}`;
  const menuId = `home-menu-${ids}`;

  // Asked once per page, when it is created, or by the start-up as it opens the page.
  const [requests] = useState(() => takeHomeProducts(() => registry.get(ProductRepository)));

  // Runs once after mounting; the scrolling element lives inside ion-content and can only be had
  // asynchronously.
  useEffect(() => {
    const content = contentRef.current;
    if (content === null) return;
    // Its scroller is there once the element is defined and ready.
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then(setScroller);
  }, []);

  useEffect(() => {
    let live = true;
    // The last argument is a function because the services ask later: it reads the navigator's
    // current route at that moment, and answers false once this page is unmounted or another route
    // is on top.
    startHomeServices(
      registry,
      homeDialogs(navigator),
      () => live && navigator.current.key === route.key,
    );
    return () => {
      live = false;
    };
  }, [navigator, registry, route.key]);

  // The back action closes an open drawer, else asks before leaving; the page never pops.
  useBackInterceptor(() => {
    // The interceptor's callback is synchronous, while asking the drawer whether it is open is
    // not, so the work runs in an async function whose promise is deliberately ignored.
    void (async () => {
      const drawer = menuRef.current;
      if (drawer !== null && (await drawer.isOpen())) {
        await drawer.close();
        // One back action does one thing: closing the drawer must not also bring up the exit
        // question.
        return;
      }
      await PopUpSubmit.pop(
        t('EXIT-?'),
        t('DO-YOU-WANT-TO-CLOSE-THE-APP-?'),
        t('I-WANT-TO-STAY'),
        {
          btn1_caption: t('EXIT-APP'),
          btn1_callback: () => void kitPlatform().appExit.exit(),
        },
        navigator,
      );
    })();
  });

  // The basket road is loaded at the first tap of a basket button.
  const onAdd = (id: string) =>
    void import('../Product/addProductToBasket').then(({ addProductToBasket }) =>
      addProductToBasket(id, { navigator, registry }),
    );
  // Handed to the drawer so that its entries can close it and wait for that; with no drawer
  // mounted it simply resolves.
  const closeMenu = async () => {
    await menuRef.current?.close();
  };
  // Null hides the chat button, so launchUrl gets nothing but an address that passed the checks.
  const chat = chatAddress(settings.chatService);
  const pointOfSale = usePointOfSale();
  // Their number bounds the growing rows below. The marker element that asks for more is rendered
  // only while some rows are missing: with 5 categories it stays at 1 or 3 rows and is gone at 5.
  const categories = Category.getHomeCategories();
  // The rows of the first screen first; the next ones as the page is scrolled towards them.
  const { count: rowsDrawn, sentinel: rowsEnd } = useGrowingCount(categories.length, {
    initial: 1,
    step: 2,
    root: scroller,
    margin: ROWS_AHEAD,
  });

  return (
    <>
      {(painted || drawerAsked) && (
        <Suspense fallback={null}>
          <HomeDrawer
            menuRef={attachMenu}
            contentId={contentId}
            menuId={menuId}
            onClose={closeMenu}
          />
        </Suspense>
      )}
      <IonPage id={contentId} data-route={route.name}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton
                aria-label={t('OPEN-NAVIGATION-MENU')}
                data-testid="home-menu-button"
                onClick={openMenu}
              >
                <IonIcon icon={menu} aria-hidden="true" />
                {UserHelper.homepageHint() && (
                  <span className="home-hint-dot" data-testid="home-hint-dot" />
                )}
              </IonButton>
            </IonButtons>
            <IonTitle>{pointOfSale?.nom ?? t('HOME-PAGE').toUpperCase()}</IonTitle>
            <IonButtons slot="end">
              {pointOfSale !== null && (
                <IonButton
                  aria-label={t('POS')}
                  onClick={() => void navigator.push('/pos-selection')}
                >
                  <IonIcon icon={storefront} aria-hidden="true" />
                </IonButton>
              )}
              <IonButton aria-label={t('SEARCH')} onClick={() => void navigator.push('/search')}>
                <IonIcon icon={search} aria-hidden="true" />
              </IonButton>
              {chat !== null && (
                <IonButton
                  aria-label={t('CHAT')}
                  data-chat={Utils.isWhatsApp ? 'whatsapp' : 'messenger'}
                  onClick={() => void launchUrl(chat)}
                >
                  <IonIcon
                    icon={Utils.isWhatsApp ? logoWhatsapp : chatbubbleEllipses}
                    aria-hidden="true"
                  />
                </IonButton>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="home-content" ref={contentRef}>
          {painted && Widgets.myBasket()}
          {settings.enableSlider && <MySlider />}
          <InnerTitle text={settings.categoryTitle?.toUpperCase() ?? ''} fontSize={18} />
          <div className="home-sticky-block">
            <div className="home-sticky-block__header" data-testid="home-categories">
              <HorizontalCategories categories={categories} bottomBorder />
            </div>
            {settings.enableGoogleAds && Widgets.buildAdBanner()}
            <ProductsSection
              request={requests.newProducts}
              title={t('new_products')}
              name="new"
              onAdd={onAdd}
            />
            <ProductsSection
              request={requests.promos}
              title={t('promo_products')}
              name="promo"
              onAdd={onAdd}
            />
            {categories.slice(0, rowsDrawn).map((category) => (
              <CategorySection
                key={String(category.id)}
                category={category}
                order={settings.triList}
                onAdd={onAdd}
              />
            ))}
            {rowsDrawn < categories.length && <div ref={rowsEnd} />}
          </div>
          <div className="home-fab-space" />
        </IonContent>
      </IonPage>
    </>
  );
}
