// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { initI18n } from '../../services/i18n';
import { categoryOf } from '../../testing/catalogueFixtures';
import { renderView } from '../../testing/renderView';
import { HorizontalCategories } from './HorizontalCategories';
import { InnerTitleWithLink } from './InnerTitles';
import { setShopSettings } from '../../testing/shopSettings';

// The tests look up the French texts, such as "[Voir tout]", so the translations must be loaded
// before the first render.
beforeAll(async () => {
  await initI18n('fr');
});
// The category list and the current category are static and outlive a test. Without this reset the
// unknown-category test would depend on what earlier tests left in the list.
afterEach(() => {
  cleanup();
  Category.categories = [];
  Category.currentCategory = null;
});

describe('InnerTitleWithLink', () => {
  // Both taps run in one render: the second starts from the category page the first one opened,
  // and `current` then has to be the product grid.
  it('opens the category from its text and the product grid from "[Voir tout]"', () => {
    Category.categories = [categoryOf({ id: 4, name: 'Boulangerie' })];
    const view = renderView(<InnerTitleWithLink linkText="Boulangerie" id="4" />);
    fireEvent.click(screen.getByText('Boulangerie'));
    expect(view.navigator.current).toMatchObject({ name: '/category-view', arguments: '4' });
    // The title is given the id as the text "4", while the category found for it carries the
    // number 4.
    expect(Category.currentCategory?.id).toBe(4);
    fireEvent.click(screen.getByText('[Voir tout]'));
    expect(view.navigator.current).toMatchObject({
      name: '/all-products',
      arguments: ['4', 'Boulangerie'],
    });
  });

  // One callback stands in for both handlers, so two clicks count two taps and the stack still
  // holds just the root route.
  it('with a tap callback runs it from both parts and opens nothing', () => {
    let taps = 0;
    const view = renderView(
      <InnerTitleWithLink linkText="Nouveautés" id="4" onTap={() => taps++} />,
    );
    fireEvent.click(screen.getByTestId('title-link'));
    fireEvent.click(screen.getByTestId('title-view-all'));
    expect([taps, view.stack()]).toEqual([2, ['/']]);
  });

  it('shows the leading text before the link, and no view-all when hidden', () => {
    renderView(
      <InnerTitleWithLink leadingText={'Produits\t'} linkText="Zitouna" id="5" hideViewAll />,
    );
    // A substring match, because the leading text ends in a tab and shares its row with the link.
    expect(screen.getByText('Produits', { exact: false })).toBeTruthy();
    // The exact text shows that the leading words stay outside the button and are not part of the
    // tap target.
    expect(screen.getByTestId('title-link').textContent).toBe('Zitouna');
    expect(screen.queryByTestId('title-view-all')).toBeNull();
  });

  // The list is empty here, so id 77 matches no category and the tap must leave the stack as it
  // was.
  it('an unknown category opens nothing', () => {
    const view = renderView(<InnerTitleWithLink linkText="Disparue" id="77" />);
    fireEvent.click(screen.getByTestId('title-link'));
    expect(view.stack()).toEqual(['/']);
  });
});

describe('HorizontalCategories', () => {
  const brand = categoryOf({ id: 30, name: 'Nos marques', slug: 'brand', icon: '' });
  const bakery = categoryOf({ id: 4, name: 'Boulangerie', slug: 'boulangerie' });

  // Two categories crossed with both values of the setting. The brand rows give the same route
  // twice, since the slug wins over the setting; the bakery rows differ in route and in argument
  // shape, a pair of id and name for the grid but the bare id for the category page.
  it.each([
    [true, 'Nos marques', ['/all-brands', undefined]],
    [false, 'Nos marques', ['/all-brands', undefined]],
    [true, 'Boulangerie', ['/all-products', ['4', 'Boulangerie']]],
    [false, 'Boulangerie', ['/category-view', '4']],
  ])('with view-all %s, a tap on %s opens %j', (viewAll, name, [route, args]) => {
    setShopSettings({ clickCatIconToViewAll: viewAll });
    // The category page is reached by id through this static list, so the last row needs the
    // bakery in it as well as in the props.
    Category.categories = [brand, bakery];
    const view = renderView(<HorizontalCategories categories={[brand, bakery]} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect([view.navigator.current.name, view.navigator.current.arguments]).toEqual([route, args]);
  });

  // The setting is compared as text with "1"; "true" therefore hides the names just as "0" does.
  it.each([
    ['1', ['Nos marques', 'Boulangerie']],
    ['0', []],
    ['true', []],
  ])('with display_cat_name %j shows the names %j', (setting, names) => {
    setShopSettings({ displayCatName: setting });
    renderView(<HorizontalCategories categories={[brand, bakery]} />);
    const shown = Array.from(document.querySelectorAll('.horizontal-categories__name'));
    expect(shown.map((n) => n.textContent)).toEqual(names);
  });

  // The brand has an empty icon and must end in state "none" with no img element, while the
  // bakery's icon starts loading. The states come in the order of the categories, and the single
  // picture counted is the bakery's.
  it('shows the placeholder for a category without icon, asking for nothing', () => {
    renderView(<HorizontalCategories categories={[brand, bakery]} />);
    const states = Array.from(document.querySelectorAll('[data-image-state]')).map((e) =>
      e.getAttribute('data-image-state'),
    );
    expect(states).toEqual(['none', 'loading']);
    expect(document.querySelectorAll('.product-image__picture')).toHaveLength(1);
  });
});
