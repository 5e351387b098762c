/*
 * Lays out the compared products as a row of columns, or a placeholder when there are none. The
 * list is read from `ProductComparisonStore` and never copied into local state. A column's cross
 * calls the store's `removeProduct`, and the changed list comes back through the notifier to
 * redraw the columns and the count in the title bar together.
 */
import { IonIcon } from '@ionic/react';
import { gitCompareOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../../../../shared/bloc_base/PageScaffold';
import { useScreenWidth } from '../../../../shared/Widgets/useScreenWidth';
import { useValueNotifier } from '../../../../util/useValueNotifier';
import { comparisonListHeight } from './comparisonRows';
import { ProductComparisonItem } from './ProductComparisonItem';
import { ProductComparisonStore } from './ProductComparisonStore';
import './ProductComparisonScreen.css';

/** The compared products side by side, one column each; a column's cross takes its product out. */
export function ProductComparisonScreen() {
  const { t } = useTranslation();
  // The order of this list is the order of the columns, oldest addition first.
  const products = useValueNotifier(ProductComparisonStore.comparison);
  const width = useScreenWidth();
  // The longer side decides, so turning the device keeps the same height: 300 by 599 and 599 by
  // 300 both give 599 × 1.5 = 898.5.
  const height = comparisonListHeight(width, window.innerHeight);
  return (
    <PageScaffold
      title={t('TITLE-COMPARISON')}
      icon={<IonIcon icon={gitCompareOutline} aria-hidden="true" />}
      actions={
        <span className="comparison__count" data-testid="comparison-count">
          {products.length}
        </span>
      }
    >
      {products.length === 0 ? (
        <div className="comparison__empty" data-testid="comparison-empty">
          <IonIcon icon={gitCompareOutline} aria-hidden="true" />
          <span>{t('COMPARISON-EMPTY')}</span>
        </div>
      ) : (
        <div className="comparison__row" style={{ height }} data-testid="comparison-row">
          {products.map((product, index) => (
            <ProductComparisonItem
              key={product.id ?? `at-${index}`}
              product={product}
              onRemove={(p) => ProductComparisonStore.removeProduct(p)}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
