/*
 * Checks the back-button rule with made-up clock times, so no test waits. Each row feeds a series
 * of presses to one rule and compares the answers in order.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonRule } from './back-button-rule';

/** Presses the button at the given times (ms) and records what the shell does. */
function press(rule: BackButtonRule, presses: Array<[string, number]>): string[] {
  return presses.map(([url, at]) => {
    const action = rule.decide(url, at);
    // The rule hears of a toast from its caller, as it does from AppComponent.
    if (action === 'toast') rule.toastShown(at);
    return action;
  });
}

describe('the hardware back-button rule', () => {
  // The limit is exclusive: 11,999 is 1,999 ms after the toast and exits, while 12,000 shows a new
  // toast, from which 13,500 is 1,500 ms away and exits.
  it.each([
    ['a second press within 2000 ms exits', [['/index', 10_000], ['/index', 11_999]], ['toast', 'exit']],
    ['a second press after 2000 ms shows the toast again', [['/index', 10_000], ['/index', 12_000], ['/index', 13_500]], ['toast', 'toast', 'exit']],
    ['the window is shared by sign-in and the dashboard', [['/login', 10_000], ['/index', 11_000]], ['toast', 'exit']],
    ['other screens keep the usual back navigation', [['/import', 10_000], ['/import', 10_500], ['/profile', 10_600]], ['default', 'default', 'default']],
    ['a press elsewhere does not renew the window', [['/index', 10_000], ['/about-us', 10_500], ['/index', 12_500]], ['toast', 'default', 'toast']],
    ['query strings do not hide the route', [['/login?x=1', 10_000], ['/login', 10_100]], ['toast', 'exit']],
  ] as Array<[string, Array<[string, number]>, string[]]>)('%s', (_name, presses, expected) => {
    expect(press(new BackButtonRule(), presses)).toEqual(expected);
  });
});
