// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewHelper } from '../../helpers/ViewHelper';
import { Privilege } from '../../models/Privilege';
import { initI18n } from '../../services/i18n';
import { productItemOf, type ProductFields } from '../../testing/catalogueFixtures';
import { ProductListItem } from './ProductListItem';
import { setShopSettings } from '../../testing/shopSettings';

beforeAll(() => initI18n('fr'));
// Fast adding is on by default here because the row draws no basket button without it. The spy is
// put back before each test, since the clean-up restores it, and it keeps a click on the row from
// really opening a page.
beforeEach(() => {
  setShopSettings({ fastAddToBasket: true });
  vi.spyOn(ViewHelper, 'viewProduct').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders one row and returns the ids passed to the basket callback, with a reader of element
 * text. The reader gives null when the element is absent, which tells a former price that is not
 * drawn from one drawn empty.
 */
function row(fields: ProductFields, privilege?: Privilege) {
  const added: string[] = [];
  render(
    <ProductListItem
      product={productItemOf(fields)}
      privilege={privilege}
      onAddToBasket={(id) => added.push(id)}
    />,
  );
  return { added, text: (id: string) => screen.queryByTestId(id)?.textContent ?? null };
}

describe('product row', () => {
  // A price of "0", an empty one and "N/A" all show "-- DT", and a former price that cannot be
  // used draws no element, hence null. A real price gets three decimals and grouped thousands:
  // "1234.5" becomes "1 234,500 DT".
  it.each([
    [{ price: '0', hidden_price: '0' }, '-- DT', null],
    [{ price: '', hidden_price: null }, '-- DT', null],
    [{ price: 'N/A', hidden_price: 'N/A' }, '-- DT', null],
    [{ price: '1234.5', hidden_price: '1500' }, '1 234,500 DT', '1 500,000 DT'],
  ])('prices of %j: %j, former %j', (fields, price, former) => {
    const { text } = row(fields);
    expect([text('row-price'), text('row-former-price')]).toEqual([price, former]);
    expect(screen.queryByTestId('row-privilege-star')).toBeNull();
  });

  it('shows the privilege price with its star, the former price still struck', () => {
    // The privilege value "10" brings 100 down to 90,000 DT, while the former price of 120 is left
    // unreduced.
    const { text } = row({ price: '100', hidden_price: '120' }, new Privilege(1, 1, '10'));
    expect([text('row-price'), text('row-former-price')]).toEqual(['90,000 DT', '120,000 DT']);
    expect(screen.getByTestId('row-privilege-star')).toBeTruthy();
  });

  it('a privilege on a price that is no number leaves "--"', () => {
    // The price cannot be formatted, so the row falls back to its plain price branch and no
    // reduction is calculated.
    const { text } = row({ price: 'sur devis' }, new Privilege(1, 1, '10'));
    expect(text('row-price')).toBe('-- DT');
  });

  it('opens the product; the greyed basket button still adds', () => {
    const { added } = row({ id: 42, quantity: '0' });
    const button = screen.getByRole('button');
    expect(button.dataset.grey).toBe('true');
    // The basket is clicked before the row, so the check that no product was opened is made while
    // the spy is still untouched. The row's own click then has to be the first recorded call.
    fireEvent.click(button);
    expect(added).toEqual(['42']);
    expect(ViewHelper.viewProduct).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link'));
    // Just the id is compared, as the second argument is the view context the row obtained from
    // its hook.
    expect(vi.mocked(ViewHelper.viewProduct).mock.calls[0]?.[0]).toBe('42');
  });

  it('shows no basket button with fast adding off, and no picture request without a path', () => {
    // Replaces the setting made before each test, and must come before the render that reads it.
    setShopSettings({ fastAddToBasket: false });
    row({ picture: '' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('.product-image__picture')).toBeNull();
  });
});
