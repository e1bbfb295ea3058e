/*
 * Checks the decisions behind the pay-now start as plain function calls, without rendering or
 * requests. Server answers go in as literals, and the step or view object that comes out is
 * compared whole. The first group runs one table per check, the second covers the total line and
 * the traveller list.
 */
import { describe, expect, it } from 'vitest';
import { afterGuestCheck, afterPayableCheck, totalLine, travelerViews } from './payNowStart';

describe('the pay-now checks', () => {
  // The 409 row gives its code as a string and the others as numbers, since codes are compared as
  // text. The last row has no code at all, and only then is the error text shown to the user.
  it.each([
    [{ SUCCESS: 1 }, { kind: 'loadOrder' }],
    [{ ERROR: 'x', code: 403 }, { kind: 'logoutAndLogin' }],
    [{ ERROR: 'x', code: '409' }, { kind: 'checkGuest' }],
    [{ ERROR: 'x', code: 406 }, { kind: 'unable' }],
    [{ ERROR: 'x', code: 500 }, { kind: 'nothing' }],
    [{ ERROR: 'Not your order' }, { kind: 'alertAndProfile', message: 'Not your order' }],
  ])('is payable: %j', (answer, step) => {
    expect(afterPayableCheck(answer)).toEqual(step);
  });

  it.each([
    [{ ERROR: 'x', code: 401 }, { kind: 'login' }],
    [{ ERROR: 'x', code: 406 }, { kind: 'unable' }],
    [{ SUCCESS: 1 }, { kind: 'loadOrder' }],
    [{ ERROR: 'Bad link', code: 404 }, { kind: 'notFound', error: 'Bad link' }],
  ])('guest identifier: %j', (answer, step) => {
    expect(afterGuestCheck(answer)).toEqual(step);
  });
});

describe('the order view', () => {
  it('takes the last total line and drops its first colon', () => {
    // "Sub-Total" does not start with "Total", so it is no candidate. Of the two that are, the
    // later one wins, and "Total: (USD):" loses only its first colon.
    expect(totalLine([{ title: 'Total:', value: '$1' }, { title: 'Sub-Total', value: '$2' }, { title: 'Total: (USD):', value: '$3' }])).toEqual({ title: 'Total (USD):', value: '$3' });
    expect(totalLine(undefined)).toEqual({ title: '', value: '' });
  });

  it('numbers travellers across products and hides the personal keys', () => {
    const views = travelerViews([
      { traveler: { value: [[{ key: 'name', value: 'Ada' }, { key: 'gender', value: 'f', text: 'Gender' }, { key: 'weight', value: '60', text: 'Weight' }]] } },
      {},
      { traveler: { value: [[{ key: 'name', value: 'Charles' }]] } },
    ]);
    // The product without travellers uses up no number, so Charles is 2 and not 3.
    expect(views).toEqual([
      { number: 1, name: 'Ada', lines: [{ text: 'Weight', value: '60' }] },
      { number: 2, name: 'Charles', lines: [] },
    ]);
  });
});
