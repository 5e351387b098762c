/*
 * Shows the stored favourites once their store has been obtained. FavoritesPage asks UserHelper
 * for the service on mount, keeps the outcome as one of three states, and mounts FavoriteRows when
 * the service is ready. FavoriteRows subscribes to the service's watch and reads the product list
 * afresh on each draw. The remove and clear buttons call UserHelper and set no state here, so a
 * changed list reaches the screen through that watch.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, heart } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../../helpers/FormatHelper';
import { UserHelper } from '../../../../helpers/UserHelper';
import { ViewHelper } from '../../../../helpers/ViewHelper';
import type { Product } from '../../../../models/Product';
import type { FavoriteService } from '../../../../services/FavoriteService';
import { useSettings } from '../../../../services/ServiceHooks';
import { PageScaffold } from '../../../../shared/bloc_base/PageScaffold';
import { storageImageUrl } from '../../../../shared/Widgets/AppImages';
import { useViewContext } from '../../../../shared/Widgets/useViewContext';
import './FavoritesPage.css';

/** A stored price as the row writes it; "0,000" for one that is no number. */
export function favoritePrice(price: string | null | undefined): string {
  // Runs while a row is being drawn, so an exception escaping here would break the drawing of the
  // list. A null price is formatted as '0.0'; a text that makes the formatter throw falls back to
  // the number 0.
  try {
    return FormatHelper.priceformatter(price ?? '0.0');
  } catch {
    return FormatHelper.priceformatter(0);
  }
}

/**
 * The service exists only in 'ready' and the message only in 'failed', so testing `state` first is
 * what lets the page read either one.
 */
type Store =
  | { state: 'waiting' }
  | { state: 'ready'; service: FavoriteService }
  | { state: 'failed'; message: string };

/** The favourites kept on this phone: each opens its product, goes by itself, or all at once. */
export function FavoritesPage() {
  const { t } = useTranslation();
  const [store, setStore] = useState<Store>({ state: 'waiting' });
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off, so an answer that arrives
    // after the page has gone no longer sets state.
    let shown = true;
    UserHelper.favoriteFuture().then(
      (service) => {
        if (shown) setStore({ state: 'ready', service });
      },
      (error: unknown) => {
        // A rejection may carry something other than an Error, so such a value is turned into text
        // before it is shown.
        if (shown)
          setStore({
            state: 'failed',
            message: error instanceof Error ? error.message : String(error),
          });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  // The heading and the clear button stand outside the state checks and are drawn in all three
  // states; only the middle part changes.
  return (
    <PageScaffold title={t('FAVORITES')} icon={<IonIcon icon={heart} aria-hidden="true" />}>
      <div className="favorites" data-testid="favorites">
        <div className="favorites__heading">
          <IonIcon icon={heart} aria-hidden="true" />
          <h2>{t('FAVORITES')}</h2>
        </div>
        {store.state === 'waiting' && (
          <div className="favorites__centre">
            <IonSpinner aria-label={t('LOADING')} name="circular" />
          </div>
        )}
        {store.state === 'failed' && (
          <div className="favorites__centre" data-testid="favorites-error">
            {store.message}
          </div>
        )}
        {store.state === 'ready' && <FavoriteRows service={store.service} />}
        <div className="favorites__clear">
          <IonButton
            fill="clear"
            data-testid="favorites-clear"
            onClick={() => void UserHelper.clearFavorites()}
          >
            {t('CLEAR-ALL')}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}

function FavoriteRows({ service }: { service: FavoriteService }) {
  const { t } = useTranslation();
  // React subscribes again when `subscribe` is a different function from the last draw's, and it
  // needs `getSnapshot` to return the same value until something changes, otherwise it would
  // redraw without end.
  const watch = service.watchFavorites();
  // Every change of the box draws the rows again, from the box itself.
  useSyncExternalStore(watch.subscribe, watch.getSnapshot, watch.getSnapshot);
  const products = service.getFavorites();
  // This early return has to stay below the hooks, because React requires the same hooks in the
  // same order whether or not there are products.
  if (products.length === 0)
    return (
      <div className="favorites__centre favorites__none" data-testid="favorites-none">
        {t("YOU-DON'T-HAVE-ANY-FAVORITES")}
      </div>
    );
  // The key joins id and position so that a product stored twice still gets distinct keys: id 5 at
  // positions 0 and 2 gives "5-0" and "5-2".
  return (
    <div className="favorites__rows">
      {products.map((product, position) => (
        <FavoriteRow
          key={`${String(product.id)}-${position}`}
          product={product}
          position={position}
        />
      ))}
    </div>
  );
}

function FavoriteRow({ product, position }: { product: Product; position: number }) {
  const { t } = useTranslation();
  const settings = useSettings();
  const context = useViewContext();
  const picture = storageImageUrl(product.picture);
  // Opening goes by product id but removal goes by `position`, the index in the list as the
  // service returned it; sorting or filtering the rows before drawing them would remove a
  // different favourite. The two buttons are siblings, so tapping remove does not also open the
  // product.
  return (
    <div className="favorites__row" data-testid="favorite-row" data-product-id={String(product.id)}>
      <button
        type="button"
        className="favorites__open"
        onClick={() => void ViewHelper.viewProduct(String(product.id), context)}
      >
        <span className="favorites__picture">
          {picture !== null && (
            <img
              src={picture}
              alt=""
              style={{ objectFit: settings.imageContain ? 'contain' : 'cover' }}
            />
          )}
        </span>
        <span className="favorites__text">
          <span className="favorites__name">{product.name ?? ''}</span>
          <bdi className="favorites__price" data-testid="favorite-price">
            {favoritePrice(product.price)}
          </bdi>
        </span>
      </button>
      <button
        type="button"
        className="favorites__remove"
        aria-label={t('REMOVE')}
        data-testid="favorite-remove"
        onClick={() => void UserHelper.removedFromFavorite(position)}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
