/*
 * Pins the exact price texts, three decimals and currency included, for cards, rows and former
 * prices, with missing and non-numeric input among the cases.
 */
import { describe, expect, it } from 'vitest';
import { PriceDisplay } from './PriceDisplay';

describe('PriceDisplay', () => {
  // Card and row part on "0.0": the card cleans it to the number 0 and shows "--", while the row
  // compares with the text "0" and formats it.
  it.each([
    ['12.5', '12,500 DT', '12,500 DT'],
    ['1500+', '1 500,000+ DT', '1 500,000+ DT'],
    ['0', '-- DT', '-- DT'],
    ['0.0', '-- DT', '0,000 DT'],
    ['', '-- DT', '-- DT'],
    ['null', '-- DT', '-- DT'],
    ['sur devis', '-- DT', '-- DT'],
    ['12,5 DT', '-- DT', '-- DT'],
  ])('price %j: card %j, row %j', (price, card, row) => {
    expect(PriceDisplay.cardPrice(price)).toBe(card);
    expect(PriceDisplay.rowPrice(price)).toBe(row);
  });

  it.each([
    ['15', '15,000 DT'],
    ['0', null],
    [null, null],
    ['null', null],
    ['ancien prix', null],
  ])('former price %j shows %j', (hidden, shown) => {
    expect(PriceDisplay.formerPrice(hidden)).toBe(shown);
  });
});
