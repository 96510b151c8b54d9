/*
 * Checks that starring reorders a currency list and touches nothing else: favourites move to the
 * front, both parts keep the list's order, and an answer without a list comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { favouritesFirst, withFavouritesFirst } from './favourite-currencies';

/**
 * One ID is text while the others are numbers, so the stars '4' and 2 below match only if ids
 * compare across both types.
 */
const list = [{ ID: 1, name: 'US Dollar' }, { ID: '2', name: 'EURO' }, { ID: 3, name: 'Yen' }, { ID: 4, name: 'Dirham' }];

describe('favourite currencies', () => {
  it.each([
    [[], ['US Dollar', 'EURO', 'Yen', 'Dirham']],
    [['4', 2], ['EURO', 'Dirham', 'US Dollar', 'Yen']],
    [[99], ['US Dollar', 'EURO', 'Yen', 'Dirham']],
  ])('with %j starred the list reads %j, each part in its own order', (favourites, names) => {
    expect(favouritesFirst(list, favourites).map((c) => c.name)).toEqual(names);
  });

  it('reorders an answer\'s list and leaves its other members and a list-less answer alone', () => {
    expect(withFavouritesFirst({ resultData: list, SWS: 10 }, [3])).toMatchObject({ SWS: 10, resultData: [{ ID: 3 }, { ID: 1 }, { ID: '2' }, { ID: 4 }] });
    const refused: { resultData?: unknown; error: boolean } = { error: true };
    expect(withFavouritesFirst(refused, [3])).toEqual({ error: true });
  });
});
