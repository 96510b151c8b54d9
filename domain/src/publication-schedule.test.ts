/*
 * Checks the publication date arithmetic against tables of calendar days, each row run as its own
 * test. The expected days are written out by hand, so the cases do not lean on the code they
 * check. The same unreadable day is met in three ways: an error, a null, or the text given back.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYear, newerSetDueOn, nextPublicationAfter, overdueSince } from './publication-schedule.js';

describe('the ERAM publication schedule', () => {
  it.each([
    // effective from, next 1st/3rd Thursday, newer set due in force
    ['2024-06-07', '2024-06-20', '2024-06-21', 'the seeded notice: the 3rd Thursday of June'],
    ['2024-06-06', '2024-06-20', '2024-06-21', 'a 1st Thursday itself is not "after" it'],
    ['2024-06-20', '2024-07-04', '2024-07-05', 'from a 3rd Thursday to the next month\'s 1st'],
    ['2024-06-21', '2024-07-04', '2024-07-05', 'the Friday after a 3rd Thursday'],
    ['2024-05-03', '2024-05-16', '2024-05-17', 'May 2024 has five Thursdays: the 5th (30th) is skipped'],
    ['2024-05-17', '2024-06-06', '2024-06-07', 'after the 3rd of five Thursdays, the next month\'s 1st'],
    ['2024-05-29', '2024-06-06', '2024-06-07', 'between the 4th and the 5th Thursday'],
    ['2026-12-18', '2027-01-07', '2027-01-08', 'year end: December\'s 3rd Thursday is the 17th'],
    ['2026-12-31', '2027-01-07', '2027-01-08', 'the last day of the year'],
    ['2024-02-02', '2024-02-15', '2024-02-16', 'a leap-year February'],
    ['2024-03-27', '2024-04-04', '2024-04-05', 'a Wednesday notice of the old regime'],
  ])('after %s: publication %s, newer set due %s (%s)', (effective, publication, due) => {
    // Strictly after: from 2024-06-06, itself a 1st Thursday, the answer is the 20th. From
    // 2026-12-18 both December Thursdays (3rd and 17th) are past, so the search rolls into January
    // and finds the 7th.
    expect(nextPublicationAfter(effective)).toBe(publication);
    expect(newerSetDueOn(effective)).toBe(due);
  });

  // The due day itself is not yet overdue: due 2024-06-21, the 21st gives null and the 22nd gives
  // the 21st.
  it.each([
    ['2024-06-07', '2024-06-20', null],
    ['2024-06-07', '2024-06-21', null],
    ['2024-06-07', '2024-06-22', '2024-06-21'],
    ['2024-06-07', '2026-12-23', '2024-06-21'],
    ['2026-12-18', '2027-01-08', null],
    ['2026-12-18', '2027-01-09', '2027-01-08'],
    ['not a date', '2026-12-23', null],
    ['2024-02-30', '2026-12-23', null],
  ])('a set from %s, read on %s, is overdue since %s', (effective, today, overdue) => {
    expect(overdueSince(effective, today)).toBe(overdue);
  });

  it('refuses a text that is no calendar date', () => {
    // Month 13 fits the digit pattern, but rolls over to 2025-01-01 and no longer matches its own
    // text.
    expect(() => nextPublicationAfter('2024-13-01')).toThrow(RangeError);
  });
});

describe('dates as the screens write them', () => {
  it.each([
    ['2024-06-07', '07 Jun 2024'],
    ['2026-12-23', '23 Dec 2026'],
    ['2027-01-01', '01 Jan 2027'],
    ['junk', 'junk'],
  ])('%s reads %s', (day, shown) => {
    expect(dayMonthYear(day)).toBe(shown);
  });
});
