/*
 * Stacks the cards below a product's head card, leaving out those whose condition is not met. Null
 * lists are turned into empty ones first, so the markup has to test lengths only. Long content
 * goes to a folding widget and short content is written out in place, with the two exported limits
 * as the thresholds. Titles come from the shop settings and fall back to a standard text through
 * `label`. The abstract and the description share one card component.
 */
import { IonChip } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../../models/Product';
import { useSettings, useSupplements } from '../../../services/ServiceHooks';
import { AttributeItem } from '../../../shared/Widgets/AttributeItem';
import { shownValue } from '../../../shared/Widgets/AttributeOption';
import { DescriptionElement } from '../../../shared/Widgets/DescriptionElement';
import { DescriptionWidget } from '../../../shared/Widgets/DescriptionWidget';
import { FeaturesWidget } from '../../../shared/Widgets/FeaturesWidget';
import { appBrightness } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';

/** A text this long or longer is shown folded. */
export const FOLDED_TEXT_LENGTH = 200;
/** With this many characteristics or more they are shown folded. */
export const FOLDED_FEATURES = 6;

/**
 * Null, an empty string and the literal text 'null' all count as unset: a setting of 'null' gives
 * the fallback, while 'Details' is shown as it is.
 */
const label = (setting: string | null, fallback: string): string =>
  setting !== null && setting !== '' && setting !== 'null' ? setting : fallback;

/** Validity, abstract, characteristics, description, attributes and supplements, each when it has something. */
export function ProductSections({ product }: { product: Product }) {
  const { t } = useTranslation();
  const settings = useSettings();
  const shopSupplements = useSupplements();
  const validity = product.validityDates ?? [];
  // Five features are written out as chips; the sixth switches the whole card to `FeaturesWidget`.
  const features = product.features ?? [];
  const supplementIds = product.supplements ?? [];
  // The product carries ids only, so names come from the shop's list. That list also sets the
  // order: with shop ids 1, 2, 3 and product ids 3, 1 the chips read 1, 3. An id the shop does not
  // list gets no chip. The null test also narrows `s.id` for `includes`.
  const supplements = shopSupplements.filter((s) => s.id !== null && supplementIds.includes(s.id));
  return (
    <>
      {validity.length > 0 && (
        <div className="product-card" data-testid="validity-card">
          <h2 className="product-card__title product-card__title--large">{t('VALIDITY')}</h2>
          {validity.map((range, index) => (
            <div key={index} className="product-validity__line">
              {`${t('FROM')}: `}
              <b>{range.dateFrom}</b>
              {`    ${t('TO')}: `}
              <b>{range.dateTo}</b>
            </div>
          ))}
        </div>
      )}
      <HtmlCard
        html={product.status}
        title={label(settings.abstractLabel, t('ABSTRACT'))}
        testId="abstract-card"
      />
      {features.length > 0 && (
        <div className="product-card" data-testid="features-card">
          {features.length >= FOLDED_FEATURES ? (
            <FeaturesWidget features={features} />
          ) : (
            <>
              <h2 className="product-card__title">
                {label(settings.featureLabel, t('CHARACTERISTICS'))}
              </h2>
              <div className="product-features">
                {features.map((feature, index) => (
                  <span key={index} className="product-features__chip">
                    {`${feature.name}: ${feature.value}`}
                  </span>
                ))}
              </div>
            </>
          )}
        </div>
      )}
      <HtmlCard
        html={product.desc}
        title={label(settings.descLabel, t('DESCRIPTION'))}
        testId="description-card"
      />
      {product.useAttributes === true && (
        <div className="product-card" data-testid="attributes-card">
          {(product.attrs ?? []).map((attribute, index) => (
            <div key={index} className="product-attribute">
              <h2 className="product-card__title">{shownValue(attribute.name ?? '')}</h2>
              <div className="product-chip-row">
                {attribute.values.map((_, i) => (
                  <AttributeItem key={i} attribute={attribute} index={i} />
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
      {supplementIds.length > 0 && (
        <div className="product-card" data-testid="supplements-card">
          <h2 className="product-card__title product-card__title--centred">
            {label(settings.suppTitle, 'Supplements')}
          </h2>
          <div className="product-chip-row">
            {supplements.map((s) => (
              <IonChip key={s.id} className="attribute-chip product-supplement">
                {shownValue(s.nom ?? '')}
              </IonChip>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** An HTML text under its title: folded from 200 characters on, else whole. */
function HtmlCard({ html, title, testId }: { html: string | null; title: string; testId: string }) {
  // Read above the early return, because a hook may not be skipped on some renders. The value is
  // passed on for text shown whole; the folded form is not given it.
  const isLight = useValueNotifier(appBrightness) === 'light';
  // Callers can pass a missing text straight in: null or '' yields no card, so no title stands
  // alone. The length tested below is that of the markup, tags included: 193 characters inside a
  // `<p></p>` pair make 200 and are folded.
  if (html === null || html === '') return null;
  return (
    <div className="product-card" data-testid={testId}>
      {html.length >= FOLDED_TEXT_LENGTH ? (
        <DescriptionWidget html={html} title={title} />
      ) : (
        <>
          <h2 className="product-card__title product-card__title--large">{title}</h2>
          <DescriptionElement html={html} isLight={isLight} />
        </>
      )}
    </div>
  );
}
