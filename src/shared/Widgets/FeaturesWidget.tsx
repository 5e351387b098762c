/*
 * Shows features as "name: value" chips inside the same folding block as the description. The
 * title is the shop's own label from the settings, or the translated default when that label is
 * null or empty.
 */
import { useTranslation } from 'react-i18next';
import type { Feature } from '../../models/Feature';
import { useSettings } from '../../services/ServiceHooks';
import { FoldingBlock } from './DescriptionWidget';
import './Descriptions.css';

/** Up to this many features fit the smaller box. */
const SMALL_BOX_FEATURES = 10;

/** The product's characteristics as chips, folded under their title until tapped. */
export function FeaturesWidget({ features }: { features: readonly Feature[] }) {
  const { t } = useTranslation();
  const { featureLabel } = useSettings();
  const title = featureLabel !== null && featureLabel !== '' ? featureLabel : t('CHARACTERISTICS');
  // React reads a bare number as pixels: 10 features give a box of 100px, 11 one of 150px.
  const height = features.length > SMALL_BOX_FEATURES ? 150 : 100;
  return (
    <FoldingBlock title={title} testId="features-widget">
      <div className="features-widget__box" style={{ height }} data-testid="features-box">
        <div className="features-widget__grid">
          {features.map((feature, index) => (
            <div className="features-widget__chip" key={index}>
              <span className="features-widget__text">{`${feature.name}: ${feature.value}`}</span>
            </div>
          ))}
        </div>
      </div>
    </FoldingBlock>
  );
}
