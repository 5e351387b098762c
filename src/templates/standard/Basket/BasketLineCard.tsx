/*
 * Draws one basket line as a card, going from a product lookup to prices to markup. The card shows
 * a spinner until the lookup settles, then either an error block when no product was found or the
 * full card. Prices are worked out again on each render from the line, the product and the
 * accepted promotion code, so a new code changes them without another fetch. The card changes
 * nothing itself: opening, editing and deleting are handed to the parent through callbacks.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, star, trashOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import type { BasketElement } from '../../../models/BasketElement';
import type { Privilege } from '../../../models/Privilege';
import { Product } from '../../../models/Product';
import { ThemeParams } from '../../../Params/ThemeParams';
import { MainService } from '../../../services/MainService';
import type { ProductRepository } from '../../../services/repositories/ProductRepository';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { AttributeWidget } from '../../../shared/Widgets/AttributeWidget';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { onMainColor } from '../../../shared/Widgets/themeColors';
import { linePricing, lineTotal, thousandths } from './basketPricing';

interface Props {
  line: BasketElement;
  /**
   * Null means that no promotion code has been accepted.
   */
  promos: readonly Privilege[] | null;
  products: ProductRepository;
  /**
   * Opening and editing pass the product along, so both can be called only once the lookup has
   * found one; the loading and error cards draw no buttons for them.
   */
  onOpen: (product: Product) => void;
  onEdit: (product: Product) => void;
  onDelete: () => void;
}

/**
 * A ready state with a null product is the failed lookup, kept apart from loading so that the
 * spinner ends.
 */
type LineProduct = { state: 'loading' } | { state: 'ready'; product: Product | null };

/** The card's product: fetched (the cache first), then read from the cache. */
function useLineProduct(products: ProductRepository, id: string): LineProduct {
  // The state is not put back to loading when the id changes. BasketPage has the product id in the
  // card's key, so another product mounts a new card that starts from loading.
  const [found, setFound] = useState<LineProduct>({ state: 'loading' });
  useEffect(() => {
    // The cleanup turns this off, so an answer that arrives after unmounting or after a change of
    // id is dropped instead of overwriting newer state.
    let alive = true;
    void products.retrieveProduct(id).then(
      () => {
        // The resolved value is ignored and the cache is the source, so a lookup that resolves
        // without filling the cache gives null and the error card.
        if (alive) setFound({ state: 'ready', product: Product.products_cache.get(id) ?? null });
      },
      () => {
        // A rejected lookup ends in the same state as a product that was not found, and handling
        // it here keeps the rejection from going unhandled.
        if (alive) setFound({ state: 'ready', product: null });
      },
    );
    return () => {
      alive = false;
    };
  }, [products, id]);
  return found;
}

const money = (value: string | number): string => `${FormatHelper.priceformatter(value)}DT`;

/** One basket line: product, quantity, prices, privilege, days, options, supplements and actions. */
export function BasketLineCard({ line, promos, products, onOpen, onEdit, onDelete }: Props) {
  const { t } = useTranslation();
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on every render.
  const found = useLineProduct(products, line.productId ?? '');
  if (found.state === 'loading') {
    return (
      <div className="basket-line basket-line--loading" data-testid="basket-line-loading">
        <IonSpinner aria-label={t('LOADING')} name="circular" />
      </div>
    );
  }
  const product = found.product;
  if (product === null) {
    return (
      <div className="basket-line" data-testid="basket-line-error">
        <DefaultErrorWidget />
      </div>
    );
  }
  const pricing = linePricing(line, product, promos);
  // The user's own privilege wins over the one from the code: with 10% from the user and 5.5% from
  // a code, the badge shows 10%.
  const privilege = pricing.userPrivilege ?? pricing.codePrivilege;
  const unit = line.getItemPrice(pricing.variantPrice, product.categories, product.id, {
    promo: pricing.codePrivilege,
  });
  const { total } = lineTotal(line, product, pricing);
  const picture = storageImageUrl(product.picture);
  // Held in a constant so that the null check in the markup still narrows the type inside the
  // filter callback.
  const supplements = line.supplements;
  // The cast is needed because CSSProperties has no entries for custom properties such as
  // --background.
  const chipStyle = {
    '--background': ThemeParams.color.toCss(),
    '--color': onMainColor(),
  } as CSSProperties;

  // The edit and delete buttons are siblings of the tile, since a button may not contain another
  // button. Options come from splitting the choice at each ampersand: "Taille:(8
  // parts)&Parfum:(Chocolat)" gives two widgets, while an empty choice splits into one empty
  // string that the filter removes. Supplements follow the order of the shop's list, not the
  // line's, and an id absent from that list draws nothing.
  return (
    <div className="basket-line" data-testid="basket-line" data-product-id={line.productId ?? ''}>
      <button type="button" className="basket-line__tile" onClick={() => onOpen(product)}>
        {picture !== null && <ProductImage className="basket-line__picture" src={picture} />}
        <div className="basket-line__main">
          <div className="basket-line__name" dir="auto">
            {product.name ?? ''}
          </div>
          <div
            className="basket-line__unit"
            data-testid="line-unit"
            data-value={thousandths(FormatHelper.priceCleaner(unit))}
          >
            <bdi>{`${FormatHelper.priceformatter(unit)} DT`}</bdi>
          </div>
        </div>
        <div className="basket-line__trailing">
          <b data-testid="line-quantity">{`X ${line.quantity}`}</b>
          <span
            className="basket-line__total"
            data-testid="line-total"
            data-value={thousandths(total)}
          >
            <bdi>{money(total)}</bdi>
          </span>
          {privilege !== null && (
            <span className="basket-line__privilege" data-testid="line-privilege">
              <IonIcon icon={star} aria-hidden="true" />
              <bdi>{`${privilege.valuePrivilege}%`}</bdi>
            </span>
          )}
        </div>
      </button>
      {line.dates !== null && (
        <b className="basket-line__days" data-testid="line-days">
          {`${t('RESERVED-FOR')} ${line.getDatesRange()} ${t('DAYS', { count: line.getDatesRange() })}`}
        </b>
      )}
      {product.useAttributes && (
        <div className="basket-line__options">
          {(line.choice ?? '')
            .split('&')
            .filter((option) => option !== '')
            .map((option) => (
              <AttributeWidget key={option} optionKey={option} product={product} />
            ))}
        </div>
      )}
      {supplements !== null && (
        <div className="basket-line__supplements">
          {MainService.supplements
            .filter((s) => s.id !== null && supplements.includes(s.id))
            .map((s) => (
              <span key={s.id} className="basket-line__supplement" style={chipStyle}>
                {(s.nom ?? '').replaceAll('_', ' ')}
              </span>
            ))}
        </div>
      )}
      <div className="basket-line__actions">
        <button
          type="button"
          className="basket-line__action basket-line__action--edit"
          data-testid="line-edit"
          onClick={() => onEdit(product)}
        >
          <IonIcon icon={createOutline} aria-hidden="true" /> {t('EDIT')}
        </button>
        <button
          type="button"
          className="basket-line__action basket-line__action--delete"
          data-testid="line-delete"
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" /> {t('DELETE')}
        </button>
      </div>
    </div>
  );
}
