/*
 * Shows a category's page and keeps it in step with the server. CategoryView settles which
 * category is meant and hands it to CategoryPage, whose effect starts the product requests; each
 * answer fills its own piece of state and so its own section, in whatever order the answers come.
 * The recent list has a spinner and an empty text, while the other three stay hidden until they
 * hold products. The administrators' switch goes through switchStatus, which changes the page's
 * state and the category model after the server has accepted.
 */
import { IonButton, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { home, star } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import { Category } from '../../../models/Category';
import type { Product } from '../../../models/Product';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { CategoryRepository } from '../../../services/repositories/CategoryRepository';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { useConnectedUser, useService, useSettings } from '../../../services/ServiceHooks';
import { ShareService } from '../../../services/ShareService';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { HorizontalCategories } from '../../../shared/Widgets/HorizontalCategories';
import {
  InnerTitle,
  InnerTitleWithBackground,
  InnerTitleWithLink,
} from '../../../shared/Widgets/InnerTitles';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { ProductsList } from '../../../shared/Widgets/ProductsList';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { Widgets } from '../../../util/widgets/Widgets';
import { OwnerDescription } from '../Brand/OwnerDescription';
import { AnnounceShareButtons } from '../Brand/AnnounceShareButtons';
import { useNavigator } from '../main/useRoute';
import { addProductToBasket } from '../Product/addProductToBasket';
import { CategoryCover } from './CategoryCover';
import { capitalised } from './categoryTexts';
import './CategoryView.css';

/**
 * The lists that share one state record and one drawing loop; the name is also part of each
 * section's test id. The recent list is kept apart because it has a loading state.
 */
type ListName = 'top' | 'mostViewed' | 'cheapest';

/**
 * One category: its cover, the user's privilege on it, its sub-categories,
 * its description and four product lists asked for at once when the page
 * opens; administrators may announce it and switch it on or off.
 */
export function CategoryView() {
  // The category the page was opened with; a later change of the static leaves it.
  const [category] = useState(() => Category.currentCategory);
  // The page proper is a separate component because its hooks may not follow an early return;
  // there the category is known to be non-null.
  if (category === null) return <MissingArgumentPage />;
  return <CategoryPage category={category} />;
}

function CategoryPage({ category }: { category: Category }) {
  const { t } = useTranslation();
  const settings = useSettings();
  const user = useConnectedUser();
  const navigator = useNavigator();
  const context = useViewContext();
  const products = useService(ProductRepository);
  const categories = useService(CategoryRepository);
  const analytics = useService(AnalyticsService);
  const [recent, setRecent] = useState<readonly Product[]>([]);
  // Kept apart from the list itself, since an empty list alone can't tell "still loading" from
  // "nothing found".
  const [recentLoaded, setRecentLoaded] = useState(false);
  const [lists, setLists] = useState<Record<ListName, readonly Product[]>>({
    top: [],
    mostViewed: [],
    cheapest: [],
  });
  // The page's own copy of the flag: writing to the category object does not redraw anything,
  // setting this state does.
  const [enabled, setEnabled] = useState(category.enabled);
  // The toggle flips itself as soon as it is tapped, before the server answers, so a refusal needs
  // the element to flip it back.
  const toggle = useRef<HTMLIonToggleElement>(null);

  useEffect(() => {
    // Belongs to this run of the effect: once the page is gone or a dependency has changed,
    // answers still on their way are dropped instead of overwriting newer state.
    let shown = true;
    const id = String(category.id);
    // Each section is drawn in the background as its answer comes, in short slices.
    products.getRecentProducts(id).then(
      (list) => {
        if (!shown) return;
        // A transition lets React interrupt this drawing for a tap or a scroll. A null answer
        // leaves the list empty but still counts as loaded, so the "no product" text replaces the
        // spinner.
        startTransition(() => {
          if (list !== null) setRecent(list);
          setRecentLoaded(true);
        });
      },
      () => {
        // A failed request must end the loading state too, or the spinner would turn for ever.
        if (shown) setRecentLoaded(true);
      },
    );
    // Stores one answer under its name. A null answer or a failure leaves that list empty, which
    // hides its section; the second handler also keeps the failure from becoming an unhandled
    // rejection.
    const load = (name: ListName, request: Promise<Product[] | null>) => {
      request.then(
        (list) => {
          if (shown && list !== null) {
            // Merges into the current record rather than the one captured by the effect: if
            // "cheapest" arrives before "top", a captured record would wipe "cheapest" out again.
            startTransition(() => setLists((current) => ({ ...current, [name]: list })));
          }
        },
        () => undefined,
      );
    };
    load('top', products.getTopProducts(id));
    load('mostViewed', products.getMostViewedProducts(id));
    load('cheapest', products.getCheapestProducts(id));
    // Logged once per run of the effect, without waiting for any list.
    analytics.logViewCategory(category.name, id);
    return () => {
      shown = false;
    };
  }, [category, products, analytics]);

  const onAddToBasket = (productId: string) => void addProductToBasket(productId, context);
  // Null, and so no badge, when the category has no id or the user holds no privilege on it. A
  // valuePrivilege of 15 is shown as "-15%".
  const privilege =
    category.id === null
      ? null
      : UserHelper.getConnectedUser().getUserCategoryPrivilege(category.id);
  const children = category.getChilds();
  // This only decides whether the switch is drawn; the request can still be refused, which
  // switchStatus handles.
  const canSwitch = user !== null && (user.admin || user.isAdminPv) && !UserHelper.isMarketPlace();

  // Takes the position the toggle has just moved to. Switching an enabled category off gives value
  // = false: disableCategory is called, then success sets enabled to false, while an error puts
  // the toggle back to true.
  const switchStatus = async (value: boolean) => {
    const id = category.id;
    if (id === null) return;
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    try {
      const result = await (value ? categories.enableCategory(id) : categories.disableCategory(id));
      result.when(
        () => {
          setEnabled(value);
          // The instance found by id may be another object than the one this page holds, so it is
          // updated as well; nothing is written when the id is not found.
          const shared = Category.getById(id);
          if (shared !== null) shared.enabled = value;
        },
        {
          // The state still holds the old value here, so React sees no changed prop to write to
          // the element; hence the direct assignment.
          error: () => {
            SnackBar.show(t('PERMISSION-ERROR'));
            // The switch goes back to where it was.
            if (toggle.current) toggle.current.checked = !value;
          },
        },
      );
    } finally {
      // In a finally block so that the loading popup also closes when the request throws.
      loading.close();
    }
  };

  const titleOf = (key: string) => capitalised(t(key));
  const id = String(category.id);
  // The last three sections come from one loop over pairs of list name and title key; "as const"
  // keeps the names literal so that they can index the lists record.
  return (
    <PageScaffold
      title={category.name ?? ''}
      actions={
        <IonButton
          aria-label={t('HOME')}
          data-testid="category-home"
          onClick={() => void navigator.push('/home')}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={home} />
        </IonButton>
      }
    >
      {Widgets.myBasket()}
      <div className="category-view" data-testid="category-view">
        {settings.displayCatCover && <CategoryCover category={category} />}
        {privilege !== null && (
          <div className="category-view__privilege" data-testid="category-privilege">
            <IonIcon icon={star} aria-hidden="true" />
            <span>{t('PRIVILEGED')}</span>
            <bdi>{`-${privilege.valuePrivilege}%`}</bdi>
          </div>
        )}
        {settings.enableGoogleAds && (
          <div className="category-view__ad" data-testid="category-ad" />
        )}
        {children.length > 0 && (
          <div data-testid="category-children">
            <InnerTitle text={settings.subCategoryTitle ?? t('SUB-CATEGORIES-')} fontSize={18} />
            <HorizontalCategories categories={children} />
          </div>
        )}
        <hr className="category-view__divider" />
        <AnnounceShareButtons
          className="category-view__action"
          target={category}
          share={() => ShareService.shareCategory(category)}
        />
        {canSwitch && (
          <div className="category-view__switch" data-testid="category-switch">
            <IonToggle
              ref={toggle}
              checked={enabled}
              onIonChange={(event) => void switchStatus(event.detail.checked)}
            >
              {t(enabled ? 'CATEGORY-ENABLED' : 'CATEGORY-DISABLED')}
            </IonToggle>
          </div>
        )}
        <OwnerDescription
          desc={category.desc}
          inlineTitle={<InnerTitle text={t('CATEGORY-DESC-')} fontSize={16} />}
        />
        <section data-testid="category-recent">
          {!recentLoaded ? (
            <div className="category-view__spinner">
              <IonSpinner aria-label={t('LOADING')} name="circular" />
            </div>
          ) : recent.length === 0 ? (
            <div className="category-view__none">{t('NO-PRODUCT-FOUND')}</div>
          ) : (
            <>
              <InnerTitleWithLink
                leadingText={t('NOVELTIES-')}
                linkText={category.name ?? ''}
                id={id}
              />
              <ProductsList products={recent} onAddToBasket={onAddToBasket} />
            </>
          )}
        </section>
        {(
          [
            ['top', 'TOP-PRODUCTS-'],
            ['mostViewed', 'MOST-VIEWED-PRODUCTS-'],
            ['cheapest', 'CHEAPEST-PRODUCTS-'],
          ] as const
        ).map(
          ([name, key]) =>
            lists[name].length > 0 && (
              <section key={name} data-testid={`category-${name}`}>
                <InnerTitleWithBackground text={titleOf(key)} />
                <ProductsList products={lists[name]} onAddToBasket={onAddToBasket} />
              </section>
            ),
        )}
      </div>
    </PageScaffold>
  );
}
