/*
 * Checks the plain list functions behind the tariff kept on the phone: order, limit and
 * replacement of kept answers, the check on a stored value, the favourites toggle and the reading
 * of typed item numbers. The functions return new lists, so the tests carry each result on to the
 * next step.
 */
import { describe, expect, it } from 'vitest';
import { RECENT_ITEMS_KEPT, dottedItem, isKeptList, itemDigits, keptFor, toggledFavourite, withRecent, type KeptRates } from './recent-items';

const kept = (item: string, origin: string | null, savedOn = '2026-02-02'): KeptRates =>
  ({ savedOn, found: { error: false, item, origin, date: savedOn, coverage: 'sample', asOf: '2026-02-02', prohibited: null, lines: [], remedies: [], preferences: [] } }) as KeptRates;

describe('the tariff kept on the phone', () => {
  it('keeps the latest answer per item and origin first, at most 50', () => {
    let list: KeptRates[] = [];
    // Sixty different items, 10000000 to 10000059, of which the last fifty stay. 10000030 is among
    // them, so saving it again below replaces an entry instead of pushing one out.
    for (let i = 0; i < 60; i++) list = withRecent(list, kept(String(10_000_000 + i), 'CN'));
    expect(list).toHaveLength(RECENT_ITEMS_KEPT);
    expect(list[0].found.item).toBe('10000059');
    list = withRecent(list, kept('10000030', 'CN', '2026-03-01'));
    expect(list).toHaveLength(RECENT_ITEMS_KEPT);
    expect(list[0]).toMatchObject({ savedOn: '2026-03-01' });
    expect(list.filter((each) => each.found.item === '10000030')).toHaveLength(1);
    expect(keptFor(list, '10000030', 'CN')?.savedOn).toBe('2026-03-01');
    expect(keptFor(list, '10000030', 'VN')).toBeUndefined();
    expect(isKeptList(list)).toBe(true);
    expect(isKeptList([{ found: 1 }])).toBe(false);
  });

  it('stars and unstars a favourite', () => {
    const record = { item: '85414300', description: 'Solar modules', unit: 'u', rates: null, effectiveFrom: null };
    const starred = toggledFavourite([], record);
    expect(starred).toEqual([record]);
    // The copy is a different object, so this passes because favourites match on item and
    // description, not on identity.
    expect(toggledFavourite(starred, { ...record })).toEqual([]);
  });

  // "7108" has no digits for the later groups, and dottedItem leaves out empty groups, so no dots
  // trail behind it. For "solar" the third column is not checked.
  it.each([
    ['8541.40.11', '85414011', '8541.40.11'],
    ['8541 40 11', '85414011', '8541.40.11'],
    ['7108', '7108', '7108'],
    ['solar', null, ''],
  ])('reads %j as the digits %j', (typed, digits, dotted) => {
    expect(itemDigits(typed)).toBe(digits);
    if (digits) expect(dottedItem(digits)).toBe(dotted);
  });
});
