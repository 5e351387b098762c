/*
 * Draws one line of an order by joining what the line stores with the product it refers to. The
 * product comes from the shared Product.products_cache, or is requested first when it is not
 * there; a spinner shows meanwhile, and a product that cannot be read leaves the line out.
 * Amounts, privilege, options and supplements are then worked out on each render from the line,
 * the product, the connected user and MainService.supplements.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import type { BasketElement } from '../../../models/BasketElement';
import { Product } from '../../../models/Product';
import { ThemeParams } from '../../../Params/ThemeParams';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { useService } from '../../../services/ServiceHooks';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { AttributeWidget } from '../../../shared/Widgets/AttributeWidget';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { CURRENCY } from '../../../shared/Widgets/PriceDisplay';
import { onMainColor } from '../../../shared/Widgets/themeColors';
import { amountText } from './orderAmounts';

/**
 * 'loading' means a request is still needed or running; null is final and means that there is no
 * product id or that the product could not be read.
 */
type LineProduct = Product | null | 'loading';

/** The line's product, from the product cache when it holds it. */
function useLineProduct(productId: string | null): LineProduct {
  const products = useService(ProductRepository);
  // The function runs only for the first render, so a cached product is shown at once without the
  // spinner.
  const [product, setProduct] = useState<LineProduct>(() =>
    productId === null ? null : (Product.products_cache.get(productId) ?? 'loading'),
  );
  // A line without an id or with a cached product requests nothing.
  useEffect(() => {
    if (productId === null || Product.products_cache.has(productId)) return;
    // Cleared by the cleanup, so an answer that arrives after the line has gone, or after its
    // product id has changed, does not touch the state.
    let shown = true;
    // The product is taken from the cache, not from the promise's result, so retrieveProduct has
    // to store it there for the line to appear. The catch stands before the then so that a failed
    // request is logged and still ends the loading, with null.
    products
      .retrieveProduct(productId)
      .catch((error: unknown) => {
        DebugLog.print(`Order line product ${productId} not read: ${String(error)}`);
        return null;
      })
      .then(() => {
        if (shown) setProduct(Product.products_cache.get(productId) ?? null);
      });
    return () => {
      shown = false;
    };
  }, [productId, products]);
  return product;
}

/** One line of an order: its product, unit price, quantity, total, dates, options and supplements. */
export function OrderLine({ line }: { line: BasketElement }) {
  // Both hooks must stay above the early returns, since React needs the same hooks in the same
  // order on every render.
  const { t } = useTranslation();
  const product = useLineProduct(line.productId);
  if (product === 'loading') {
    return (
      <div className="order-line order-line--loading" data-testid="order-line-loading">
        <IonSpinner aria-label={t('LOADING')} name="circular" />
      </div>
    );
  }
  if (product === null) return null;

  // The line holds only supplement ids, and their names come from the shared list. An id missing
  // from that list is left out, and a null list counts as empty.
  const supplements = MainService.supplements.filter(
    (s) => s.id !== null && (line.supplements ?? []).includes(s.id),
  );
  // Needs the loaded product, so it can only come after the two early returns.
  const privilege = UserHelper.getConnectedUser().getUserPrivilegeByPCB(
    product.brandId,
    product.categories,
    product.id,
  );
  const unit = amountText(() => line.getItemPrice(line.price, product.categories, product.id));
  // The line's price is cleaned and turned back into text before the calculation, and a promotion
  // of 1 or more is passed as true. getTotalPrice returns several values, and the first is the one
  // shown.
  const total = amountText(
    () =>
      line.getTotalPrice(
        String(FormatHelper.priceCleaner(line.price)),
        product.brandId,
        product.categories,
        product.promotion >= 1,
        product.id,
      )[0],
  );
  // The connected user's privilege wins over the percentage stored on the line: with 10 for the
  // user and 5 on the line, 10% is shown. Without a user privilege the line's own value is used,
  // and a 0 there hides the star.
  const percent = privilege !== null ? privilege.valuePrivilege : line.privilege;
  // A choice such as 'a&b' gives the two options 'a' and 'b'. The test for an empty choice is
  // needed because splitting an empty text gives one empty option, not none.
  const options = product.useAttributes && line.choice ? line.choice.split('&') : [];

  return (
    <div className="order-line" data-testid="order-line" data-product={line.productId ?? ''}>
      <div className="order-line__main">
        <ProductImage src={storageImageUrl(product.picture)} className="order-line__picture" />
        <div className="order-line__middle">
          <div className="order-line__name">{product.name ?? ''}</div>
          <div className="order-line__unit" data-value={unit.value}>
            {unit.text} {CURRENCY}
          </div>
        </div>
        <div className="order-line__end">
          <div className="order-line__quantity">X {line.quantity}</div>
          <div className="order-line__total" data-value={total.value}>
            {total.text}
            {CURRENCY}
          </div>
          {(privilege !== null || line.privilege !== 0) && (
            <div className="order-line__privilege" data-testid="order-line-privilege">
              <IonIcon aria-hidden="true" icon={star} />
              {percent}%
            </div>
          )}
        </div>
      </div>
      {line.dates !== null && (
        <div className="order-line__dates">
          {t('RESERVED-FOR')} {line.getDatesRange()} {t('DAYS', { count: line.getDatesRange() })}
        </div>
      )}
      {options.length > 0 && (
        <div className="order-line__options">
          {options.map((option) => (
            <AttributeWidget key={option} optionKey={option} product={product} />
          ))}
        </div>
      )}
      {line.supplements !== null && (
        <div className="order-line__supplements">
          {supplements.map((s) => (
            <span
              key={s.id}
              className="order-line__supplement"
              style={{ background: ThemeParams.color.toCss(), color: onMainColor() }}
            >
              {(s.nom ?? '').replaceAll('_', ' ')}
            </span>
          ))}
        </div>
      )}
      <hr className="order-line__divider" />
    </div>
  );
}
