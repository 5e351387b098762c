/*
 * Checks the date shifting and the filters of the orders against a fixed clock, so the results
 * don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { filterOrders, loadOrders } from './Orders';
import { parseOrderedJson, textAt } from './OrderedJson';

const FIXTURE = `[
  {"id": 1, "paid": "1", "created_at": "2024-12-01 23:30:00", "datelivraison": "2024-12-02 10:00"},
  {"id": 2, "paid": "0", "created_at": "2024-12-15 08:00:00", "datelivraison": ""},
  {"id": 3, "paid": "4", "created_at": "2024-12-16 07:30:00", "datelivraison": "not a date"}
]`;

/**
 * Months count from 0, so this is 31 March 2026, local time. The newest order, 2024-12-16, is 470
 * calendar days earlier, and every readable date moves by that much.
 */
const NOW = new Date(2026, 2, 31, 9, 0, 0);

describe('loadOrders', () => {
  it('moves every date by whole days so that the newest order is today, keeping times', () => {
    const orders = loadOrders(parseOrderedJson(FIXTURE), NOW);
    expect(orders.map((o) => [textAt(o, 'created_at'), textAt(o, 'datelivraison')])).toEqual([
      ['2026-03-16 23:30:00', '2026-03-17 10:00'],
      ['2026-03-30 08:00:00', ''],
      ['2026-03-31 07:30:00', 'not a date'],
    ]);
  });
});

describe('filterOrders', () => {
  // After the shift, orders 3, 2 and 1 are 0, 1 and 15 days old.
  const orders = loadOrders(parseOrderedJson(FIXTURE), NOW);
  it.each([
    ['today', ['3']],
    ['yesterday', ['2']],
    ['lastweek', ['3', '2']],
    ['lastmonth', ['3', '2', '1']],
    ['instance', ['2']],
    ['all', ['3', '2', '1']],
  ])('%s holds the matching orders, newest first', (filter, ids) => {
    expect(filterOrders(orders, filter, NOW)?.map((o) => textAt(o, 'id'))).toEqual(ids);
  });

  it('knows no other filter', () => {
    expect(filterOrders(orders, 'tomorrow', NOW)).toBeNull();
  });
});
