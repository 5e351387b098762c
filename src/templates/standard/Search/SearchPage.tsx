/*
 * Draws the search page and runs its searches. Typing, Enter, the search button and a confirmed
 * advanced-search sheet lead to `launch`, which builds a request from the text and the advanced
 * criteria, awaits the repository and writes the outcome into `SearchStore`. The page subscribes
 * to that store, so a write redraws it and `SearchBody` picks a message, the spinner or the rows
 * from the store's flags. The text lives twice: in state for drawing, and in the `current` ref,
 * which has to be set before `launch` runs so that a late answer can be recognised.
 */
import {
  IonButton,
  IonButtons,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline, filter, search as searchIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import type { ViewContext } from '../../../helpers/ViewHelper';
import type { Product } from '../../../models/Product';
import { ProductItem } from '../../../models/ProductItem';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { useConnectedUser, useService } from '../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import { PageBackButton } from '../../../shared/Widgets/PageBackButton';
import { ProductListItem } from '../../../shared/Widgets/ProductListItem';
import { useDrawnRows } from '../../../shared/Widgets/useDrawnRows';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useNavigator } from '../main/useRoute';
import { addProductToBasket } from '../Product/addProductToBasket';
import { AdvancedSearchSheet } from './AdvancedSearchSheet';
import {
  AdvancedSearchCriteria,
  MIN_SEARCH_LENGTH,
  SearchStore,
  searchRequest,
} from './SearchStore';
import './SearchPage.css';

/** The chosen outlet's id as text; "" when none is chosen. */
function pointOfSaleText(): string {
  const id = MainService.pointOfSale?.id;
  // Only null and undefined count as no outlet, so an id of 0 would still be sent as "0".
  return id === null || id === undefined ? '' : String(id);
}

/**
 * The catalogue searched as the customer types: every change of three
 * characters or more asks at once, and only the answer for the text still
 * in the field is shown.
 */
export function SearchPage() {
  const { t } = useTranslation();
  const repository = useService(ProductRepository);
  const analytics = useService(AnalyticsService);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [count, setCount] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The store's getters are plain reads; this subscription is what redraws the page and
  // `SearchBody` when a search changes its state.
  useValueNotifier(SearchStore.revision);
  const field = useRef<HTMLIonInputElement>(null);
  // The text in the field for the answers that come back; none once the page is gone.
  const current = useRef<string | null>('');

  // The ref is set again on mount because the cleanup leaves null in it, and React's strict mode
  // runs mount, cleanup and mount for one component.
  useEffect(() => {
    current.current = '';
    const focus = setTimeout(() => void field.current?.setFocus(), 0);
    return () => {
      clearTimeout(focus);
      // Null equals no query, so an answer that arrives after the page has gone fails the
      // comparison in `launch`.
      current.current = null;
    };
  }, []);

  const launch = useCallback(
    async (query: string) => {
      // After typing, `onInput` has already lowered `responseReceived`, so clearing these two
      // flags brings an emptied field back to the invitation.
      if (query === '') {
        SearchStore.update({ waiting: false, error: false });
        return;
      }
      // With one or two characters nothing is asked and the store's flags stay as they are;
      // `SearchBody` tests the length first, so its hint shows whatever they say. "mi" stops here,
      // "mie" goes on.
      if (query.length < MIN_SEARCH_LENGTH) return;
      SearchStore.update({ waiting: true, error: false });
      analytics.logSearch(query);
      // The class itself is passed: its static getters fit the parameter's shape and are read
      // during this call, so a launch uses the criteria of that moment.
      const { advanced, body } = searchRequest(query, AdvancedSearchCriteria);
      let outcome: { products: readonly Product[] } | { failure: string };
      try {
        const result = await repository.search(advanced, body, pointOfSaleText());
        // Folds the result into one union, so that a returned error and a thrown one take the same
        // branch below.
        outcome = result.when<typeof outcome>((found) => ({ products: found }), {
          error: (message) => ({ failure: message }),
        });
      } catch (error) {
        outcome = { failure: error instanceof Error ? error.message : String(error) };
      }
      // An answer for a text no longer in the field is dropped.
      if (current.current !== query) return;
      // Typing "miel" asks for "mie" and then for "miel"; if the answer to "mie" arrives last, the
      // ref holds "miel" and that answer does not get this far.
      if ('failure' in outcome) {
        DebugLog.print(`FUTURE ERROR -> ${outcome.failure}`);
        SearchStore.update({
          waiting: false,
          error: true,
          responseReceived: false,
          receivedProducts: [],
        });
      } else {
        SearchStore.update({
          waiting: false,
          error: false,
          responseReceived: true,
          receivedProducts: outcome.products,
        });
      }
      // Read back from the store after either update, so a failure shows 0. The count belongs to
      // this visit: it stays null, drawn as nothing, until the first answer, even when the store
      // still holds rows from an earlier visit.
      setCount(SearchStore.receivedProducts.length);
    },
    [analytics, repository],
  );

  const onInput = (value: string) => {
    // The ref changes at once, while `text` changes only at the next render; `launch` compares its
    // answer with the ref.
    current.current = value;
    setText(value);
    // The old rows stay in the store, but with this flag down `SearchBody` no longer draws them.
    SearchStore.update({ responseReceived: false });
    void launch(value);
  };

  const header = (
    <IonHeader>
      <IonToolbar className="search-page__toolbar">
        {navigator.canPop() && <PageBackButton />}
        <div className="search-page__bar">
          <IonInput
            ref={field}
            className="search-page__field"
            fill="outline"
            aria-label={t('SEARCH...')}
            placeholder={t('SEARCH...')}
            value={text}
            data-testid="search-field"
            onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              // Asks again even when the text is unchanged, which gives a way to retry after a
              // failure.
              if (event.key === 'Enter') void launch(text);
            }}
          >
            <span slot="end" className="search-page__count" data-testid="search-count">
              {count ?? ''}
            </span>
          </IonInput>
          <IonButtons>
            <IonButton
              aria-label={t('SEARCH...')}
              data-testid="search-button"
              onClick={() => void launch(text)}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={searchIcon}
                className="search-page__search-icon"
              />
            </IonButton>
          </IonButtons>
        </div>
      </IonToolbar>
    </IonHeader>
  );

  return (
    <PageScaffold
      header={header}
      footer={
        <AdvancedSearchSheet
          isOpen={sheetOpen}
          onClosed={(confirmed) => {
            setSheetOpen(false);
            // A confirmed sheet repeats the search for the text now in the field, so that the new
            // criteria take effect; a sheet closed without confirming leaves the results alone.
            if (confirmed) void launch(current.current ?? '');
          }}
        />
      }
    >
      <SearchBody text={text} onNoResult={() => void field.current?.setFocus()} />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          data-testid="advanced-search-button"
          aria-label={t('FILTER-FILTER')}
          onClick={() => setSheetOpen(true)}
        >
          <IonIcon aria-hidden="true" icon={filter} />
        </IonFabButton>
      </IonFab>
    </PageScaffold>
  );
}

/** What the page shows for the text in the field and the search statics. */
function SearchBody({ text, onNoResult }: { text: string; onNoResult: () => void }) {
  const { t } = useTranslation();
  useConnectedUser();
  const context = useViewContext();
  // Repeats the tests of the returns below, because the effect that uses it must be called before
  // them: hooks have to run in the same order at every render. The length test differs: an empty
  // field over a kept empty answer shows the message but does not ask for focus.
  const noResult =
    text.length >= MIN_SEARCH_LENGTH &&
    !(SearchStore.waiting && text !== '') &&
    !(!SearchStore.waiting && SearchStore.error) &&
    SearchStore.responseReceived &&
    SearchStore.receivedProducts.length === 0;
  // The page passes a new `onNoResult` at each render, so this can run again while the result
  // stays empty; the callback has to bear repeated calls.
  useEffect(() => {
    if (noResult) onNoResult();
  }, [noResult, onNoResult]);

  if (text.length > 0 && text.length < MIN_SEARCH_LENGTH)
    return (
      <div className="search-page__message" data-testid="search-message">
        {t('YOU-MUST-WRITE-AT-LEAST-THREE-CHARACTERS')}
      </div>
    );
  // The order of these returns matters: waiting comes before error and answer, so a running search
  // hides the previous outcome. An empty field never shows the spinner.
  if (SearchStore.waiting && text !== '') return <PageSpinner />;
  // Returned and thrown failures end in this one message; their own text goes only to `DebugLog`.
  if (!SearchStore.waiting && SearchStore.error)
    return (
      <div className="search-page__state search-page__state--offline" data-testid="search-offline">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <span>{t('NO-INTERNET!')}</span>
      </div>
    );
  if (!SearchStore.responseReceived)
    return (
      <div className="search-page__state search-page__state--invite" data-testid="search-invite">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <span>{t('SEARCH-PAGE')}</span>
      </div>
    );
  // The text is not tested here, which lets a new visit with an empty field draw the rows kept
  // from the last one.
  if (SearchStore.receivedProducts.length > 0) {
    return <SearchResults products={SearchStore.receivedProducts} context={context} />;
  }
  return (
    <div className="search-page__message" data-testid="search-message">
      {t('NO-RESULTS-FOUND')}
    </div>
  );
}

/** The products found, as rows. */
function SearchResults({
  products,
  context,
}: {
  products: readonly Product[];
  context: ViewContext;
}) {
  const user = UserHelper.getConnectedUser();
  const drawn = useDrawnRows(products);
  // The row key joins the id with the index, so keys stay distinct if one product comes twice in
  // the answer.
  return (
    <div className="search-page__results" data-testid="search-results">
      {drawn.map((product, index) => (
        <div className="search-page__row long-list-row" key={`${String(product.id)}-${index}`}>
          <ProductListItem
            product={ProductItem.fromProduct(product)}
            privilege={user.getUserPrivilegeByPCB(product.brandId, product.categories, product.id)}
            onAddToBasket={(id) => void addProductToBasket(id, context)}
          />
        </div>
      ))}
    </div>
  );
}
