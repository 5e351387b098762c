/*
 * Draws the filter drawer from two sources: the facets say what can be chosen, the criteria say
 * what is chosen. Each section listens to the criteria it shows and writes them back through their
 * setters, and the change then redraws it. The fields and chips therefore keep no choice of their
 * own, and a reset of the criteria shows in them at once. The loading state of a logo is the only
 * state held here.
 */
import {
  IonButton,
  IonChip,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { imageOutline, swapVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Brand } from '../../../models/Brand';
import type { Feature } from '../../../models/Feature';
import type { ProductGridResponse } from '../../../models/ProductGridResponse';
import type { Seller } from '../../../models/Seller';
import { useSettings } from '../../../services/ServiceHooks';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { PriceRangeSlider } from '../../../shared/Widgets/PriceRangeSlider';
import { RequestErrorBlock } from '../../../shared/Widgets/RequestErrorBlock';
import { appBrightness } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import type { ValueNotifier } from '../../../util/ValueNotifier';
import { FILTER_SORTS, type FilterCriteria } from './FilterCriteria';
import {
  boundText,
  CHIP_ROW_HEIGHT,
  featureLayout,
  OWNER_GRID_FROM,
  OWNER_GRID_HEIGHT,
} from './featureLayout';
import i18next from 'i18next';
import './ProductGridFilter.css';

/** Steps of the price slider between 0 and the shop's maximum. */
export const PRICE_SLIDER_STEPS = 1000;

/**
 * The facets and the two flags come from the grid's paged list, while the criteria object is
 * shared with the grid and changed in place.
 */
interface Props {
  title: string | null;
  facets: ProductGridResponse | null;
  criteria: FilterCriteria;
  /** The grid is loading a page. */
  loading: boolean;
  /** The grid's first page failed. */
  failed: boolean;
  onApply: () => void;
  onReset: () => void;
}

/**
 * The filter drawer of the product grid. It offers what the facets of the
 * grid's last answer allow, writes the grid's criteria as the customer works
 * in it, and sends nothing itself: apply and reset relaunch the grid.
 */
export function ProductGridFilter({
  title,
  facets,
  criteria,
  loading,
  failed,
  onApply,
  onReset,
}: Props) {
  // Tested before the spinner: after a failed first page the facets may still be null, and the
  // spinner would then turn without end.
  if (failed)
    return (
      <div className="grid-filter grid-filter--centred" data-testid="grid-filter">
        <RequestErrorBlock />
      </div>
    );
  // The sections are taken away while a page loads. Nothing chosen is lost, because the choices
  // live in the criteria.
  if (loading || facets === null)
    return (
      <div className="grid-filter grid-filter--centred" data-testid="grid-filter">
        <IonSpinner aria-label={i18next.t('LOADING')} name="circular" />
      </div>
    );
  // A missing list counts as an empty one, and an empty one leaves out its whole section.
  const brands = facets.brand ?? [];
  const sellers = facets.seller ?? [];
  // The section of sub-categories is drawn even when there are none, unlike those of brands and
  // sellers. Features carry their index in the key because a name can be missing or come twice.
  return (
    <div className="grid-filter" data-testid="grid-filter">
      <div className="grid-filter__sections" data-testid="grid-filter-sections">
        <div className="grid-filter__title" data-section="title">
          {title ?? ''}
        </div>
        <KeywordField criteria={criteria} />
        <hr className="grid-filter__divider" />
        <StockAndPromotion criteria={criteria} />
        <hr className="grid-filter__divider" />
        <SubCategories criteria={criteria} facets={facets} />
        <SortSection criteria={criteria} />
        {brands.length > 0 && (
          <OwnerSection
            kind="brand"
            title="BRAND"
            owners={brands}
            chosen={criteria.brands}
            onChoose={(id, selected) => criteria.setBrand(id, selected)}
          />
        )}
        {sellers.length > 0 && (
          <OwnerSection
            kind="seller"
            title="SELLER"
            owners={sellers}
            chosen={criteria.sellers}
            onChoose={(id, selected) => criteria.setSeller(id, selected)}
          />
        )}
        <PriceSection criteria={criteria} facets={facets} />
        {(facets.features ?? []).map((feature, index) => (
          <FeatureSection
            key={`${feature.name ?? ''}-${index}`}
            feature={feature}
            criteria={criteria}
          />
        ))}
      </div>
      <FilterActions onApply={onApply} onReset={onReset} />
    </div>
  );
}

/** A titled section of the drawer, its divider after it. */
function FilterSection({
  name,
  title,
  subtitle,
  children,
}: {
  name: string;
  title: ReactNode;
  /**
   * Left undefined, it draws no element at all. Only the price section passes one.
   */
  subtitle?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="grid-filter__section" data-section={name}>
      <div className="grid-filter__section-title">{title}</div>
      <div className="grid-filter__section-body">{children}</div>
      {subtitle !== undefined && <div className="grid-filter__subtitle">{subtitle}</div>}
      <hr className="grid-filter__divider" />
    </section>
  );
}

/**
 * The criterion is written at each input and not on leaving the field, so a tap on apply right
 * after typing finds the full text.
 */
function KeywordField({ criteria }: { criteria: FilterCriteria }) {
  const { t } = useTranslation();
  const value = useValueNotifier(criteria.keyword);
  return (
    <div className="grid-filter__keyword" data-section="keyword">
      <IonInput
        fill="outline"
        aria-label={t('KEYWORD')}
        placeholder={t('KEYWORD')}
        value={value}
        clearInput
        onIonInput={(event) => {
          // Clearing the field may give no value; it becomes an empty text, which the request body
          // leaves out.
          criteria.setKeyword(String(event.detail.value ?? ''));
        }}
      />
    </div>
  );
}

/** A chip that a tap turns on or off. */
function FilterChip({
  selected,
  onToggle,
  tone,
  className,
  children,
}: {
  /**
   * Comes from the criteria and is not kept by the chip, so the chip changes only once the
   * criterion has.
   */
  selected: boolean;
  /**
   * Receives the state wanted after the tap, the opposite of the one shown.
   */
  onToggle: (selected: boolean) => void;
  /** Its colour when selected: the theme's own, or the build colour. */
  tone: 'theme' | 'build';
  className?: string;
  children: ReactNode;
}) {
  // Listened to and not just read, so that the chips change colour when the app turns dark or
  // light while the drawer is open.
  const dark = useValueNotifier(appBrightness) === 'dark';
  // The build tone is the same in both brightnesses; the theme tone is "accent" in the dark and
  // "primary" in the light. The class is used only on a selected chip, an unselected one being
  // drawn as an outline.
  const toneClass = tone === 'build' ? 'build' : dark ? 'accent' : 'primary';
  return (
    <IonChip
      className={`grid-filter__chip${selected ? ` grid-filter__chip--${toneClass}` : ''}${
        className ? ` ${className}` : ''
      }`}
      outline={!selected}
      role="checkbox"
      aria-checked={selected ? 'true' : 'false'}
      onClick={() => onToggle(!selected)}
    >
      {children}
    </IonChip>
  );
}

/**
 * A chip that is off sets no condition: its key is left out of the request and not sent as 0. With
 * both on, the body gets "dispo":1 and "promo":1.
 */
function StockAndPromotion({ criteria }: { criteria: FilterCriteria }) {
  const { t } = useTranslation();
  const availability = useValueNotifier(criteria.availability);
  const promotion = useValueNotifier(criteria.promotion);
  return (
    <div className="grid-filter__row" data-section="stock">
      <FilterChip
        tone="theme"
        selected={availability}
        onToggle={(on) => criteria.setAvailability(on)}
      >
        {t('AVAILABLE')}
      </FilterChip>
      <FilterChip tone="theme" selected={promotion} onToggle={(on) => criteria.setPromotion(on)}>
        {t('PROMOTION')}
      </FilterChip>
    </div>
  );
}

/**
 * Several can be chosen at once. Their ids go out as numbers, while those of brands and sellers
 * are sent as texts.
 */
function SubCategories({
  criteria,
  facets,
}: {
  criteria: FilterCriteria;
  facets: ProductGridResponse;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  const chosen = useValueNotifier(criteria.subCategories);
  // The shop's own title comes first and the translated one is used only when the setting is null
  // or undefined.
  return (
    <FilterSection name="sub-categories" title={settings.subCategoryTitle ?? t('SUB-CATEGORIES-')}>
      <div className="grid-filter__row grid-filter__row--scroll">
        {(facets.subCategory ?? []).map((category) => {
          const id = category.id ?? -1;
          return (
            <FilterChip
              key={id}
              tone="theme"
              selected={chosen.includes(id)}
              onToggle={(on) => criteria.setSubCategory(id, on)}
            >
              {category.name}
            </FilterChip>
          );
        })}
      </div>
    </FilterSection>
  );
}

/**
 * The first sort "price:asc" and the reset sort "recent" are both among those offered, so the
 * select has an option to show in either case. A sort added to FILTER_SORTS also needs a text
 * under its key, such as "SEARCH-recent".
 */
function SortSection({ criteria }: { criteria: FilterCriteria }) {
  const { t } = useTranslation();
  const value = useValueNotifier(criteria.sort);
  return (
    <FilterSection name="sort" title={t('SORT-BY:')}>
      <div className="grid-filter__sort">
        <IonIcon icon={swapVertical} aria-hidden="true" />
        <IonSelect
          className="grid-filter__select"
          interface="popover"
          aria-label={t('SORT-BY:')}
          value={value}
          onIonChange={(event) => criteria.setSort(String(event.detail.value))}
        >
          {FILTER_SORTS.map((key) => (
            <IonSelectOption key={key} value={key}>
              {t(`SEARCH-${key}`)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </FilterSection>
  );
}

/** A brand's or seller's logo as a chip's label: its name while none, or when it fails. */
function OwnerLabel({ owner }: { owner: Brand | Seller }) {
  // Goes from loading to loaded or failed through the events of the image. Failed is final while
  // the label stays mounted, because the image is then no longer drawn and can send no further
  // event.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = storageImageUrl(owner.logo);
  // Names are wrapped in bdi so that one written in the other direction does not disturb the text
  // around it.
  if (src === null || state === 'failed') return <bdi>{owner.name}</bdi>;
  // The image is in the document from the start, since its load event is what ends the loading
  // state. Until then the icon is shown and the image lacks its "shown" class.
  return (
    <span className="grid-filter__logo-label">
      {state === 'loading' && <IonIcon icon={imageOutline} aria-hidden="true" />}
      <img
        className={`grid-filter__logo${state === 'loaded' ? ' grid-filter__logo--shown' : ''}`}
        src={src}
        alt={owner.name ?? ''}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Serves brands and sellers alike; the two differ only in the texts, the list and the criterion
 * passed in.
 */
function OwnerSection({
  kind,
  title,
  owners,
  chosen,
  onChoose,
}: {
  kind: 'brand' | 'seller';
  title: string;
  owners: readonly (Brand | Seller)[];
  /**
   * Must be the criterion that onChoose writes. With another one, a tap would be stored but the
   * chip would not change.
   */
  chosen: ValueNotifier<readonly number[]>;
  onChoose: (id: number, selected: boolean) => void;
}) {
  const { t } = useTranslation();
  const ids = useValueNotifier(chosen);
  // From OWNER_GRID_FROM owners on, the chips fill a grid of fixed height; with fewer they stand
  // in one scrolling row as high as a chip row.
  const asGrid = owners.length >= OWNER_GRID_FROM;
  return (
    <FilterSection name={kind === 'brand' ? 'brands' : 'sellers'} title={t(title)}>
      <div
        className={asGrid ? 'grid-filter__owner-grid' : 'grid-filter__row grid-filter__row--scroll'}
        style={{ height: asGrid ? OWNER_GRID_HEIGHT : CHIP_ROW_HEIGHT }}
        data-layout={asGrid ? 'grid' : 'row'}
      >
        {owners.map((owner, index) => {
          // The index is part of the key because ids can be missing or come twice: id 7 at places
          // 0 and 3 gives "7-0" and "7-3".
          const id = owner.id ?? -1;
          return (
            <FilterChip
              key={`${id}-${index}`}
              tone="build"
              className={asGrid ? 'grid-filter__chip--fill' : undefined}
              selected={ids.includes(id)}
              onToggle={(on) => onChoose(id, on)}
            >
              <OwnerLabel owner={owner} />
            </FilterChip>
          );
        })}
      </div>
    </FilterSection>
  );
}

function PriceSection({
  criteria,
  facets,
}: {
  criteria: FilterCriteria;
  facets: ProductGridResponse;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  // Listening here also keeps fullPriceRange right below: that getter tells nobody of a change,
  // but it is worked out from this same range and read again at each redraw.
  const [min, max] = useValueNotifier(criteria.priceRange);
  // Has to equal the maximum the criteria were built with. If they differed, a slider open from
  // end to end would still be titled as an active interval.
  const maxPrice = settings.filterMaxprice;
  // Kept left to right in every language, so that the lower bound stays in front of the upper one
  // in a right-to-left text too.
  const interval = (lo: number, hi: number) => (
    <bdi dir="ltr">{`${boundText(lo)}-${boundText(hi)}`}</bdi>
  );
  // The active interval follows the slider and is left out for the whole range: with a maximum of
  // 150, a range of 0 to 150 shows just the label and 10 to 80 adds the interval. The result
  // interval comes from the facets, so moving the slider does not change it; a new answer or a
  // reset does.
  return (
    <FilterSection
      name="price"
      title={
        <span data-testid="price-title">
          {`${t('PRICE-MIN-MAX:')} `}
          {!criteria.fullPriceRange && (
            <>
              {`${t('ACTIVE-INTERVAL')} = `}
              {interval(min, max)}
            </>
          )}
        </span>
      }
      subtitle={
        <span data-testid="result-interval">
          {`${t('RESULT-INTERVAL')} = `}
          {interval(facets.minprice, facets.maxprice)}
        </span>
      }
    >
      <PriceRangeSlider
        className="grid-filter__range"
        label={t('PRICE-MIN-MAX:')}
        max={maxPrice}
        steps={PRICE_SLIDER_STEPS}
        lower={min}
        upper={max}
        onChange={(lower, upper) => criteria.setPriceRange(lower, upper)}
      />
    </FilterSection>
  );
}

function FeatureSection({ feature, criteria }: { feature: Feature; criteria: FilterCriteria }) {
  // The map of all features is one criterion, so a tap in one feature redraws the sections of the
  // others as well.
  const chosen = useValueNotifier(criteria.features);
  // Also the key under which the criteria keep the chosen values, so it must be the same for
  // reading and writing.
  const name = feature.name ?? '';
  const values = feature.values ?? [];
  const texts = values.map((v) => v.get('value') ?? '');
  // Chosen from the texts of the values: either a grid with its own height and number of columns,
  // or a single scrolling row.
  const layout = featureLayout(texts);
  // A feature never touched and one whose values were all taken back look the same here, with no
  // chip selected.
  const picked = chosen.get(name) ?? [];
  return (
    <FilterSection name="feature" title={name}>
      <div
        className={
          layout.kind === 'grid'
            ? 'grid-filter__feature-grid'
            : 'grid-filter__row grid-filter__row--scroll'
        }
        style={
          layout.kind === 'grid'
            ? { height: layout.height, gridTemplateColumns: `repeat(${layout.columns}, 1fr)` }
            : { height: CHIP_ROW_HEIGHT }
        }
        data-layout={layout.kind}
        data-columns={layout.kind === 'grid' ? layout.columns : undefined}
      >
        {values.map((value, index) => {
          // The id is what is stored and sent; the text is only shown. The request joins the ids
          // of all features into one list without their names, so 11 of one feature and 41 of
          // another go out as ["11","41"].
          const id = value.get('id') ?? '';
          return (
            <FilterChip
              key={`${id}-${index}`}
              tone="build"
              className={layout.kind === 'grid' ? 'grid-filter__chip--cell' : undefined}
              selected={picked.includes(id)}
              onToggle={(on) => criteria.setFeatureValue(on, name, id)}
            >
              <bdi className="grid-filter__value">{value.get('value')}</bdi>
            </FilterChip>
          );
        })}
      </div>
    </FilterSection>
  );
}

/**
 * Has nothing to collect, because each choice was written when it was made. Closing the drawer
 * without either button therefore does not undo the choices: they stay in the criteria, and the
 * next page request reads them.
 */
function FilterActions({ onApply, onReset }: { onApply: () => void; onReset: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="grid-filter__actions">
      <IonButton fill="clear" className="grid-filter__action" onClick={onReset}>
        {t('FILTER-RESET').toUpperCase()}
      </IonButton>
      <IonButton className="grid-filter__action grid-filter__action--apply" onClick={onApply}>
        {t('FILTER-DONE').toUpperCase()}
      </IonButton>
    </div>
  );
}
