/*
 * Draws one column of the product comparison. Everything is gathered before any markup: the price
 * texts and label lists come from the plain functions in comparisonRows, the privilege from the
 * connected user, the supplements and titles from the shop's data. The brand is the exception, as
 * `useBrand` requests it after the column is mounted and its row shows a spinner until the answer
 * or the failure arrives. Label lists are drawn through `Chips`, which turns an empty list into
 * "N/A". The column does not touch the comparison itself: the cross hands its product to
 * `onRemove` and the parent decides.
 */
import { IonChip, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../../helpers/UserHelper';
import type { Brand } from '../../../../models/Brand';
import type { Product } from '../../../../models/Product';
import { BrandRepository } from '../../../../services/repositories/BrandRepository';
import {
  useConnectedUser,
  useService,
  useSettings,
  useSupplements,
} from '../../../../services/ServiceHooks';
import { storageImageUrl } from '../../../../shared/Widgets/AppImages';
import { DescriptionElement, type TagStyles } from '../../../../shared/Widgets/DescriptionElement';
import { ImageViewer } from '../../../../shared/Widgets/ImageViewer';
import { ProductImage } from '../../../../shared/Widgets/ProductImage';
import { appBrightness } from '../../../../theme/AppTheme';
import { useValueNotifier } from '../../../../util/useValueNotifier';
import { useNavigator } from '../../main/useRoute';
import {
  categoryNames,
  comparisonPrices,
  hasBrandId,
  shownComparisonDescription,
  supplementNames,
} from './comparisonRows';

/**
 * Both style sets are built once at module load, so each render hands the description the same
 * object. They differ only in the white text of the dark one.
 */
const LIGHT_TEXT: TagStyles = { p: { fontSize: 10 }, span: { fontSize: 10 } };
const DARK_TEXT: TagStyles = {
  p: { fontSize: 10, color: '#fff' },
  span: { fontSize: 10, color: '#fff' },
};

/** Pictures that can be shown: storage paths, not the text "null" nor a video link. */
function pictures(product: Product): string[] {
  return (product.images ?? []).filter(
    (path) => path !== 'null' && path !== '' && !/^https?:\/\//i.test(path),
  );
}

/** The brand of the product, asked for once per column; none for an empty or "null" id. */
function useBrand(brandId: string | null): { loading: boolean; brand: Brand | null } {
  const repository = useService(BrandRepository);
  // Tested during render so that `loading` is right from the first draw: a product without a
  // usable brand id never flashes a spinner.
  const asked = hasBrandId(brandId);
  const [state, setState] = useState<{ loading: boolean; brand: Brand | null }>({
    loading: asked,
    brand: null,
  });
  useEffect(() => {
    // Must be the same test as the one that seeded `loading`. If this one refused an id that the
    // other accepted, no request would be sent and the spinner would never end.
    if (!hasBrandId(brandId)) return;
    // Belongs to this run of the effect alone, so a late answer is judged by the request it came
    // from.
    let shown = true;
    repository.getBrand(brandId).then(
      (brand) => {
        if (shown) setState({ loading: false, brand });
      },
      () => {
        // A failed request ends like an absent brand: the spinner stops and the row stays blank.
        // Without this handler `loading` would stay true and the rejection would go unhandled.
        if (shown) setState({ loading: false, brand: null });
      },
    );
    // Runs when the column goes away or the brand id changes. An answer that comes afterwards is
    // then dropped instead of overwriting the brand of a newer request.
    return () => {
      shown = false;
    };
  }, [brandId, repository]);
  return state;
}

/**
 * A row of labels, or a single "N/A" chip when there are none. The index is part of each key
 * because two labels may read the same, and `<bdi>` keeps a label written in the other direction
 * from reordering the text around it.
 */
function Chips({ texts }: { texts: readonly string[] }) {
  return (
    // Scrolled sideways, so it takes the focus for the keyboard's arrows.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div className="comparison-item__chips" tabIndex={0}>
      {texts.length === 0 ? (
        <IonChip className="comparison-item__chip">N/A</IonChip>
      ) : (
        texts.map((text, i) => (
          <IonChip key={`${text}-${i}`} className="comparison-item__chip">
            <bdi>{text}</bdi>
          </IonChip>
        ))
      )}
    </div>
  );
}

/** One product's column: pictures, name, prices, badges, brand, features, attributes, supplements, categories, description. */
export function ProductComparisonItem({
  product,
  onRemove,
}: {
  product: Product;
  /**
   * Receives the very product object passed in, not its id.
   */
  onRemove: (product: Product) => void;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  const shopSupplements = useSupplements();
  // The returned value is not used here; the user is read through `UserHelper` below. As a hook it
  // has to stay at the top level, called on every render.
  useConnectedUser();
  const navigator = useNavigator();
  const isLight = useValueNotifier(appBrightness) === 'light';
  // May be null, which `comparisonPrices` accepts as "no privilege applies".
  const privilege = UserHelper.getConnectedUser().getUserPrivilegeByPCB(
    product.brandId,
    product.categories,
    product.id,
  );
  // With a ten percent privilege, a price of 100 and a hidden price of "0" give a struck "100,000
  // DT" beside "90,000 DT". With a hidden price of 120 the current price is left out, and "120,000
  // DT" is struck as the former one.
  const prices = comparisonPrices(product, privilege);
  // Called whatever the id is, since a hook cannot be made conditional; the check for a missing id
  // is inside.
  const brand = useBrand(product.brandId);
  // The filtered list, not `product.images`, also goes to the viewer. Its `initialPage` would open
  // the wrong picture if the two lists differed.
  const images = pictures(product);
  const description = shownComparisonDescription(product.desc);
  // Absent data is handled block by block. The badges show "N/A" when the promotion is 0 or less
  // and the product is not featured. Attributes show one untitled "N/A" block unless
  // `useAttributes` is true, in which case an empty `attrs` draws no block at all. A null
  // description leaves its block out. The shop's own titles replace the default ones only when
  // they are neither null nor undefined, so an empty title is kept.
  return (
    <div
      className="comparison-item"
      data-testid="comparison-item"
      data-product-id={String(product.id)}
    >
      <button
        type="button"
        className="comparison-item__remove"
        aria-label={t('REMOVE')}
        data-testid="comparison-remove"
        onClick={() => onRemove(product)}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <div className="comparison-item__pictures">
        {images.map((path, index) => (
          <button
            type="button"
            key={`${path}-${index}`}
            className="comparison-item__picture"
            aria-label={`${product.name ?? ''} ${index + 1}`}
            onClick={() => ImageViewer.view(images, { initialPage: index, navigator })}
          >
            <ProductImage src={storageImageUrl(path)} fit="cover" />
          </button>
        ))}
      </div>
      <hr />
      <div className="comparison-item__name">{product.name ?? ''}</div>
      <hr />
      <div className="comparison-item__prices" data-testid="comparison-prices">
        {prices.price !== null && (
          <bdi
            className={`comparison-item__price${prices.price.struck ? ' comparison-item__struck' : ''}`}
            data-testid="comparison-price"
          >
            {prices.price.text.toUpperCase()}
          </bdi>
        )}
        {prices.privilege !== null && (
          <span className="comparison-item__privilege" data-testid="comparison-privilege">
            <IonIcon icon={star} aria-hidden="true" />
            <bdi>{prices.privilege}</bdi>
          </span>
        )}
        {prices.former !== null && (
          <bdi
            className="comparison-item__former comparison-item__struck"
            data-testid="comparison-former"
          >
            {prices.former}
          </bdi>
        )}
      </div>
      <div className="comparison-item__badges" data-testid="comparison-badges">
        {product.promotion > 0 && (
          <span className="comparison-item__badge comparison-item__badge--promo">
            {`${t('PROMOTION:')} `}
            <bdi dir="ltr">{`-${product.promotion} %`}</bdi>
          </span>
        )}
        {product.featured && (
          <span className="comparison-item__badge comparison-item__badge--top">
            {t('TOP-PRODUCT')}
          </span>
        )}
        {product.promotion <= 0 && !product.featured && (
          <IonChip className="comparison-item__chip">N/A</IonChip>
        )}
      </div>
      <div className="comparison-item__brand" data-testid="comparison-brand">
        {brand.loading ? (
          <IonSpinner aria-label={t('LOADING')} name="dots" />
        ) : (
          brand.brand !== null && (
            <>
              {'Marque : '}
              <b>{brand.brand.name}</b>
            </>
          )
        )}
      </div>
      <div className="comparison-item__block">
        <div className="comparison-item__title">
          {settings.featureLabel ?? t('CHARACTERISTICS')}
        </div>
        <Chips texts={(product.features ?? []).map((f) => `${f.name ?? ''}: ${f.value ?? ''}`)} />
      </div>
      {product.useAttributes === true ? (
        (product.attrs ?? []).map((attribute, index) => (
          <div className="comparison-item__block" key={`${attribute.name ?? ''}-${index}`}>
            <div className="comparison-item__title">{attribute.name}</div>
            <Chips texts={attribute.values} />
          </div>
        ))
      ) : (
        <div className="comparison-item__block">
          <Chips texts={[]} />
        </div>
      )}
      <div className="comparison-item__block">
        <div className="comparison-item__title">{settings.suppTitle ?? 'Supplements'}</div>
        <Chips texts={supplementNames(product, shopSupplements)} />
      </div>
      <div className="comparison-item__categories" data-testid="comparison-categories">
        <Chips texts={categoryNames(product)} />
      </div>
      {description !== null && (
        <div className="comparison-item__description" dir="auto">
          <DescriptionElement
            html={description}
            isLight={isLight}
            style={isLight ? LIGHT_TEXT : DARK_TEXT}
          />
        </div>
      )}
    </div>
  );
}
