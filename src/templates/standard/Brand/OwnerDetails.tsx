import { IonButton, IonIcon } from '@ionic/react';
import { notifications, shareSocial } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NotificationHelper, type PushTargetData } from '../../../helpers/NotificationHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import type { Brand } from '../../../models/Brand';
import type { JsonObject } from '../../../models/json/JsonValue';
import type { ProductItem } from '../../../models/ProductItem';
import type { Seller } from '../../../models/Seller';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { InnerTitleWithLink } from '../../../shared/Widgets/InnerTitles';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { ProductListItem } from '../../../shared/Widgets/ProductListItem';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { useNavigator } from '../main/useRoute';
import { addProductToBasket } from '../Product/addProductToBasket';
import { OwnerDescription } from './OwnerDescription';
import { firstOwnerProducts, type ProductOwner } from './ownerProducts';
import './OwnerPages.css';

/** The push composer's argument for this object: its target, or none for an object without id. */
export function pushTarget(object: unknown): PushTargetData | undefined {
  const target: Partial<PushTargetData> = NotificationHelper.getTargetData(object);
  return target.target_type !== undefined && target.target_id !== undefined
    ? { target_type: target.target_type, target_id: target.target_id }
    : undefined;
}

interface Props {
  owner: ProductOwner;
  entity: Brand | Seller;
  /** The first page of the entity's products: the whole answer, or null when it failed. */
  fetchFirstPage: () => Promise<JsonObject | null>;
  /** Reports that the page was viewed; once per page. */
  logView: () => void;
  /** Makes the share link and opens the share sheet. */
  share: () => Promise<void>;
  /** Opens the full, paged list of the entity's products. */
  openAll: () => void;
}

/** A brand's or seller's page: logo, name, its actions, description and first products. */
export function OwnerDetails({ owner, entity, fetchFirstPage, logView, share, openAll }: Props) {
  const { t } = useTranslation();
  const settings = useSettings();
  useConnectedUser();
  const navigator = useNavigator();
  const context = useViewContext();
  const products = usePageLoad(() => {
    logView();
    return fetchFirstPage().then((answer) => firstOwnerProducts(owner, answer));
  });
  const name = entity.name ?? '';
  const onShare = async () => {
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    try {
      await share();
    } finally {
      loading.close();
    }
  };
  return (
    <PageScaffold title={name}>
      <div className="owner-details" data-testid="owner-details">
        <ProductImage
          className="owner-details__logo"
          src={storageImageUrl(entity.logo)}
          fit="contain"
          alt={name}
        />
        <div className="owner-details__name">{name}</div>
        {UserHelper.isAdmin() && (
          <IonButton
            className="owner-details__action"
            color="secondary"
            data-testid="create-notification"
            onClick={() => void navigator.push('/push-notifications', pushTarget(entity))}
          >
            <IonIcon slot="start" icon={notifications} aria-hidden />
            {t('create_notification')}
          </IonButton>
        )}
        {settings.enableShare && (
          <IonButton
            className="owner-details__action"
            color="secondary"
            data-testid="share-item"
            onClick={() => void onShare()}
          >
            <IonIcon slot="start" icon={shareSocial} aria-hidden />
            {t('share_item')}
          </IonButton>
        )}
        <div className="owner-details__gap" />
        <OwnerDescription desc={entity.desc} />
        <div className="owner-details__gap" />
        <InnerTitleWithLink
          leadingText={`${t('PRODUCTS')}\t`}
          linkText={name}
          id={String(entity.id)}
          onTap={openAll}
        />
        <FirstProducts
          status={products.status}
          items={products.result}
          onAddToBasket={(id) => void addProductToBasket(id, context)}
        />
      </div>
    </PageScaffold>
  );
}

function FirstProducts({
  status,
  items,
  onAddToBasket,
}: {
  status: 'loading' | 'loaded' | 'failed';
  items: ProductItem[] | undefined;
  onAddToBasket: (id: string) => void;
}) {
  const { t } = useTranslation();
  if (status === 'loading')
    return (
      <div className="owner-details__spinner">
        <PageSpinner />
      </div>
    );
  if (status === 'failed' || items === undefined) return <DefaultErrorWidget />;
  if (items.length === 0) return <div className="owner-pages__empty">{t('NO-RESULTS-FOUND')}</div>;
  return (
    <div className="owner-products" data-testid="owner-products">
      {items.map((product, index) => (
        <div className="owner-products__row" key={`${String(product.id)}-${index}`}>
          <ProductListItem product={product} onAddToBasket={onAddToBasket} />
        </div>
      ))}
    </div>
  );
}
