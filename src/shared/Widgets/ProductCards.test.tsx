// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewHelper } from '../../helpers/ViewHelper';
import { initI18n } from '../../services/i18n';
import { productItemOf, productOf } from '../../testing/catalogueFixtures';
import { ProductGrid } from './ProductGrid';
import { ProductImage } from './ProductImage';
import { ProductsList } from './ProductsList';
import { setShopSettings } from '../../testing/shopSettings';

// Returning the promise makes Vitest wait for the French texts, which the badge test reads
// ("NOUVEAU").
beforeAll(() => initI18n('fr'));
// Gives each test the same start: basket button on, pictures cropped to cover, and a screen 360
// wide. Opening a product is replaced by a spy, so a tap can be counted without any page being
// opened.
beforeEach(() => {
  setShopSettings({ fastAddToBasket: true });
  setShopSettings({ imageContain: false });
  vi.spyOn(ViewHelper, 'viewProduct').mockResolvedValue();
  window.innerWidth = 360;
  // Assigning innerWidth announces nothing by itself, so the event is sent by hand for code that
  // listens for a new width.
  window.dispatchEvent(new Event('resize'));
});
// Unmounts the rendered row and gives `viewProduct` its real implementation back, so that neither
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a products row with one product per argument. `added` collects the ids handed to the
 * basket callback, in tap order; `all` queries the document afresh on each call, so it also sees
 * changes made after the render; `card` limits queries to one card, the first by default.
 */
function cards(...fields: Parameters<typeof productOf>[0][]) {
  const added: string[] = [];
  render(<ProductsList products={fields.map(productOf)} onAddToBasket={(id) => added.push(id)} />);
  const all = () => Array.from(document.querySelectorAll<HTMLElement>('.list-item-stack'));
  return { added, all, card: (i = 0) => within(all()[i] as HTMLElement) };
}

describe('product card', () => {
  // The "null" in the third row is a text, not a missing value, and must give no former price
  // either.
  it.each([
    [{ price: '12.5', hidden_price: '15' }, '12,500 DT', '15,000 DT'],
    [{ price: '0', hidden_price: '0' }, '-- DT', null],
    [{ price: '', hidden_price: 'null' }, '-- DT', null],
    [{ price: 'sur devis', hidden_price: 'ancien' }, '-- DT', null],
  ])('prices of %j: %j and former %j', (fields, price, former) => {
    const { card } = cards(fields);
    expect(card().getByTestId('card-price').textContent).toBe(price);
    // A missing element gives undefined through the optional chain; the fallback turns it into the
    // null written in the table.
    expect(card().queryByTestId('card-former-price')?.textContent ?? null).toBe(former);
  });

  // The last row has its decimals dropped, "12.9" reading "-12 %". The first row also fixes the
  // order: featured, promotion, new.
  it.each([
    [{ featured: '1', promotion: '20', new: '1' }, ['TOP', '-20 %', 'NOUVEAU']],
    [{ featured: '0', promotion: '0', new: '0' }, []],
    [{ promotion: '12.9' }, ['-12 %']],
  ])('badges of %j read %j in order', (fields, badges) => {
    const { all } = cards(fields);
    const shown = Array.from(all()[0]?.querySelectorAll('[data-badge]') ?? []);
    expect(shown.map((b) => b.textContent)).toEqual(badges);
  });

  // Product 5 has no stock and product 6 has some. The grey button still adds, so greying is a
  // matter of looks and does not disable it.
  it('opens the product on a tap; its basket button, greyed or not, only adds', () => {
    const { added, card, all } = cards({ id: 5, quantity: '0' }, { id: 6, quantity: '3' });
    // `getByRole` throws unless exactly one button is found, which also shows that the card
    // itself, a link by role, is not counted as one.
    const [empty, stocked] = [0, 1].map((i) => card(i).getByRole('button'));
    expect([empty?.dataset.grey, stocked?.dataset.grey]).toEqual(['true', 'false']);
    fireEvent.click(empty as HTMLElement);
    expect(added).toEqual(['5']);
    expect(ViewHelper.viewProduct).not.toHaveBeenCalled();
    fireEvent.click(all()[1] as HTMLElement);
    // Only the first argument, the product id, is compared; the second is the view context. A
    // single "6" also shows that the earlier basket tap opened nothing.
    expect(vi.mocked(ViewHelper.viewProduct).mock.calls.map((c) => c[0])).toEqual(['6']);
  });

  it('has no basket button when fast adding is off', () => {
    setShopSettings({ fastAddToBasket: false });
    const { card } = cards({ quantity: '0' });
    expect(card().queryByRole('button')).toBeNull();
  });

  // The spaces of the path must arrive encoded, "pain au lait.jpg" as "pain%20au%20lait.jpg". The
  // pattern fixes the end of the address and leaves the host open. An empty path must create no
  // img at all, so nothing is requested.
  it('asks for the picture under the storage folder, and for none without a path', () => {
    const { all } = cards({ picture: 'products/pain au lait.jpg' }, { picture: '' });
    const pictures = all().map((c) => c.querySelector('.product-image__picture'));
    expect(pictures[0]?.getAttribute('src')).toMatch(/\/storage\/products\/pain%20au%20lait\.jpg$/);
    expect(pictures[1]).toBeNull();
    expect(all()[1]?.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe(
      'none',
    );
  });

  it('keeps the placeholder when the picture fails', () => {
    const { all } = cards({ picture: 'products/gone.jpg' });
    const picture = all()[0]?.querySelector('.product-image__picture') as HTMLElement;
    // `act` applies the state change before the next line looks at the card; `void` drops the
    // boolean that fireEvent returns.
    act(() => void fireEvent.error(picture));
    expect(all()[0]?.querySelector('.product-image__picture')).toBeNull();
    expect(all()[0]?.querySelector('.product-image__placeholder')).not.toBeNull();
  });
});

describe('products row', () => {
  // At a width of 360 the fade starts between two and three cards. The zero row checks that an
  // empty list renders without cards and without the fade.
  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('of %i products on a 360 screen shows the fade: %s', (count, fade) => {
    cards(...Array.from({ length: count }, (_, i) => ({ id: i + 1 })));
    expect(document.querySelectorAll('.list-item-stack')).toHaveLength(count);
    expect(screen.queryByTestId('products-list-fade') !== null).toBe(fade);
  });
});

describe('ProductGrid from a list row', () => {
  // The fields come as texts. Featured accepts "2" as well as "1", words such as "oui" or "true"
  // count as false, and a promotion of "0.5" gives none, in line with "12.9" being shown as 12.
  it.each([
    [{ featured: '2', promotion: '5', new: '1' }, [true, true, true]],
    [{ featured: 'oui', promotion: 'dix', new: 'true' }, [false, false, false]],
    [{ featured: '0', promotion: '0.5', new: '0' }, [false, false, false]],
  ])('%j gives featured, in promotion, new = %j', (fields, flags) => {
    const grid = ProductGrid.fromProductItem(productItemOf(fields));
    expect([grid.featured, grid.inPromotion, grid.isNew]).toEqual(flags);
  });

  // A quantity that is not a number is treated like zero: "abc" greys the button just as "0" does.
  it.each([
    ['0', true],
    ['abc', true],
    ['4', false],
  ])('quantity %j greys the basket button: %s', (quantity, grey) => {
    expect(ProductGrid.fromProductItem(productItemOf({ quantity })).emptyStock).toBe(grey);
  });
});

describe('a card picture given a new address', () => {
  // Both endings of the first load are tried, since a loaded or failed state left over from the
  // old address must not be applied to the new one.
  it.each([
    ['after its picture came', 'load'],
    ['after its picture failed', 'error'],
  ])('%s loads the new one afresh in the same element', (_label, outcome) => {
    const { container, rerender } = render(<ProductImage src="https://shop.test/a.jpg" />);
    const box = () => container.querySelector<HTMLElement>('.product-image');
    const picture = () => container.querySelector<HTMLImageElement>('.product-image__picture');
    // Kept to compare by identity later, after the address has changed.
    const first = picture();
    fireEvent(first as HTMLImageElement, new Event(outcome));
    expect(box()?.dataset.imageState).toBe(outcome === 'load' ? 'loaded' : 'failed');
    rerender(<ProductImage src="https://shop.test/b.jpg" />);
    expect(box()?.dataset.imageState).toBe('loading');
    expect(picture()?.getAttribute('src')).toBe('https://shop.test/b.jpg');
    // Checked only after a load: a failed picture has had its img removed, so the new address
    // necessarily gets a new element.
    if (outcome === 'load') expect(picture()).toBe(first);
    fireEvent(picture() as HTMLImageElement, new Event('load'));
    expect(box()?.dataset.imageState).toBe('loaded');
  });
});
