/*
 * Checks that the sign follows the operation and not the stored value: -15 reads "- 15" under
 * operation 4 but "+ 15" under operation 1, and a null operation counts as credit.
 */
import { describe, expect, it } from 'vitest';
import { History } from '../../../models/History';
import { walletEntryAmount } from './WalletHistory';

describe('walletEntryAmount', () => {
  it.each([
    [0, 15, '- 15', true],
    [4, 15, '- 15', true],
    [4, -15, '- 15', true],
    [1, -15, '+ 15', false],
    [1, 50, '+ 50', false],
    [2, 7, '+ 7', false],
    [null, 3, '+ 3', false],
  ])('operation %s of %i shows %s', (operation, value, text, debit) => {
    expect(walletEntryAmount(new History(1, operation, value, null))).toMatchObject({
      text,
      debit,
    });
  });
});
