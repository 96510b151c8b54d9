/*
 * Drives the saving, listing, reading and deleting of estimates through posts to a test server and
 * checks the answers, in one test also the stored row. The builders make a valid estimate, and a
 * test changes the one member it is about, so a refusal can be traced to that member. The first
 * suite starts a server with two accounts before each test; the limits suite starts its own inside
 * each test, because the settings differ. Both put it in the one shared variable, which is closed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unstorableText } from '../src/lib/text-safety.js';
import { unstorableTextMessage } from '../src/routes/api.js';
import { startTestServer, type TestServer } from './helpers.js';

/**
 * Whoever starts a server must assign it here, since the closing below sees nothing else. A test
 * that started none would close the previous test's server a second time.
 */
let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * The members are named as the request spells them, so a whole account can be spread into a body.
 */
interface Account { user_id: number; token: string }

/**
 * Registration itself answers with a session, so no sign-in follows. The number goes into both the
 * name and the email, which keeps two accounts on one server apart.
 */
async function account(n: number): Promise<Account> {
  const { json } = await server.post('registration.php', { name: `Broker ${n}`, email: `broker${n}@example.com`, password: 'open sesame 1' });
  return { user_id: json.user_id, token: json.token };
}

/**
 * Only the description and the invoice value vary; the rest is fixed, so two items in a test
 * differ just by what the test names.
 */
const item = (description: string, invoiceValue: number) => ({ description, tariffItem: '84713010', origin: 'CN', quantity: 2, unit: 'u', invoiceValue, customDuty: 10, socialWelfare: 10, gst: 18 });
/**
 * The extra members are spread last and replace whole members, without merging: giving items drops
 * all three default ones, and giving undefined takes a default away. The totals are fixed and not
 * worked out from the items, so a test that changes the items still sends these same totals.
 */
const estimate = (name: string, extra: Record<string, unknown> = {}) => ({
  name, entryDate: '2026-12-18', station: { code: 'INNSA1', name: 'Nhava Sheva Sea' }, currency: 'USD', exchangeRate: 85.1,
  freight: { mode: '%', figure: 20 }, insurance: { mode: '%', figure: 1.125 },
  items: [item('Laptops', 1000), item('Mice', 333.33), item('Cables', 0.01)],
  totals: { assessableValue: '118765.40', totalDuty: '43596.05', payable: 43596 }, ...extra,
});

/**
 * The body is spread after the credentials, so a user_id or token in it would replace the
 * account's own.
 */
const call = (file: string, who: Account, body: Record<string, unknown> = {}) => server.post(file, { ...who, ...body });

describe('estimates in the account', () => {
  let asha: Account;
  let ravi: Account;
  // A new server for each test means that a list or a count sees only what that test saved. Asha
  // owns the estimates; Ravi is there for the tests that need a second account.
  beforeEach(async () => {
    server = await startTestServer();
    asha = await account(1);
    ravi = await account(2);
  });

  it('saves, lists newest first, reads back whole, changes at the current revision and deletes', async () => {
    // The spaces around the name are deliberate: the list and the read below expect it back
    // without them.
    const first = await call('saveEstimate.php', asha, { estimate: estimate('  Acme Imports ', { key: 'device-1' }) });
    expect(first.json).toEqual({ error: false, estimate: { id: expect.any(Number), revision: 1 } });
    // Puts a second of the server's clock between the two saves, so that newest first has no tie
    // to settle.
    server.advance(1000);
    const second = await call('saveEstimate.php', asha, { estimate: estimate('Bharat Traders') });

    const listed = await call('listEstimates.php', asha);
    // Compared with toEqual, so an entry that also carried its items would fail: the list gives
    // only their count. The call with an empty name is just a way to get at the fixed totals.
    expect(listed.json.resultData).toEqual([
      { id: second.json.estimate.id, name: 'Bharat Traders', revision: 1, updatedAt: expect.any(Number), itemCount: 3, totals: estimate('').totals },
      { id: first.json.estimate.id, name: 'Acme Imports', revision: 1, updatedAt: expect.any(Number), itemCount: 3, totals: estimate('').totals },
    ]);

    const read = await call('getEstimate.php', asha, { id: first.json.estimate.id });
    expect(read.json.estimate).toMatchObject({ id: first.json.estimate.id, revision: 1, name: 'Acme Imports', station: { code: 'INNSA1' }, items: estimate('').items });
    expect(read.json.estimate.key).toBe('device-1');

    server.advance(1000);
    // Sends back what was read, as a device would after an edit, with one item in place of three.
    // The id stays and the revision goes from 1 to 2.
    const changed = await call('saveEstimate.php', asha, { estimate: { ...read.json.estimate, items: [item('Laptops', 1200)], revision: 1 } });
    expect(changed.json.estimate).toEqual({ id: first.json.estimate.id, revision: 2 });
    const relisted = (await call('listEstimates.php', asha)).json.resultData;
    // The order has turned round: the change is now the latest save, so Acme Imports moves ahead
    // of Bharat Traders.
    expect(relisted.map((entry: { name: string }) => entry.name)).toEqual(['Acme Imports', 'Bharat Traders']);
    expect(relisted[0]).toMatchObject({ revision: 2, itemCount: 1 });

    expect((await call('deleteEstimate.php', asha, { id: second.json.estimate.id })).json).toMatchObject({ error: false });
    expect((await call('listEstimates.php', asha)).json.resultData).toHaveLength(1);
  });

  it('keeps a shipping bill of exported items, and refuses one whose kind or choices no device knows', async () => {
    // The figures are texts as a person types them, with the comma in '5,000', and the read below
    // expects exactly these texts back, not numbers made from them.
    const exported = (terms: string, extra: Record<string, unknown> = {}) => ({
      description: 'Cotton shirts', boxes: { invoiceValue: '5,000', freight: '300', quantity: '100', drawback: '1.5', drawbackCap: '40' }, unit: 'pcs', terms, dutyBasis: '%', igstMode: 'paid', ...extra,
    });
    // Freight and insurance are set to undefined to remove the import defaults that the estimate
    // builder would otherwise add. As there, the extra members come last, so a case below can
    // replace any of these.
    const shippingBill = (extra: Record<string, unknown> = {}) => estimate('Tirupur Knits', { kind: 'export', freight: undefined, insurance: undefined, items: [exported('CIF'), exported('FOB')], totals: { fob: '384090.00', benefits: '82021.80', netCost: '-7481.80', items: 2 }, ...extra });
    const saved = await call('saveEstimate.php', asha, { estimate: shippingBill() });
    expect(saved.json).toEqual({ error: false, estimate: { id: expect.any(Number), revision: 1 } });
    const read = await call('getEstimate.php', asha, { id: saved.json.estimate.id });
    expect(read.json.estimate).toMatchObject({ kind: 'export', itemCount: 2, items: [exported('CIF'), exported('FOB')], totals: { benefits: '82021.80' } });
    // Estimates kept before shipping bills existed have no kind: they are imports, and still save.
    expect((await call('saveEstimate.php', asha, { estimate: estimate('Old Acme') })).json.error).toBe(false);

    // Each row is a label, the members that spoil the bill, and the exact message. Messages count
    // items from 1: with the bad terms in the second place of the list, the answer speaks of item
    // 2.
    const refused: [string, Record<string, unknown>, string][] = [
      ['an unknown kind', { kind: 'transit' }, 'An estimate is of imports or of exports.'],
      ['invoice terms no device knows', { items: [exported('FOB'), exported('EXW')] }, 'Item 2 of the shipping bill: the invoice terms are FOB, CIF or C&F.'],
      ['a duty basis no device knows', { items: [exported('FOB', { dutyBasis: 'per kg' })] }, 'Item 1 of the shipping bill: export duty is by per cent or per unit.'],
      ['no IGST choice', { items: [exported('C&F', { igstMode: undefined })] }, 'Item 1 of the shipping bill: IGST is under LUT or paid.'],
      ['a figure that is not a text', { items: [exported('FOB', { boxes: { invoiceValue: 5000 } })] }, 'Item 1 of the shipping bill: its figures are texts, one per box.'],
    ];
    // Every case starts from the bill that was saved above, so the replaced member alone explains
    // the refusal.
    for (const [what, extra, message] of refused) {
      const answer = await call('saveEstimate.php', asha, { estimate: shippingBill(extra) });
      expect(answer.json, what).toEqual({ error: true, message });
    }
    // The two are the first shipping bill and the import without a kind; none of the five refused
    // bills was kept.
    expect((await call('listEstimates.php', asha)).json.resultData).toHaveLength(2);
  });

  it('refuses a stale revision with the reload message and keeps the newer figures', async () => {
    const { id } = (await call('saveEstimate.php', asha, { estimate: estimate('Acme') })).json.estimate;
    // Two devices both hold revision 1; the first to save wins, the second is told to reload.
    expect((await call('saveEstimate.php', asha, { estimate: estimate('Acme', { id, revision: 1, items: [item('Phone A', 5)] }) })).json.estimate.revision).toBe(2);
    // Still names revision 1 while the kept one is at 2. The answer carries the current revision
    // beside the reason, and the read after it must find the first device's item.
    const stale = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { id, revision: 1, items: [item('Phone B', 9)] }) });
    expect(stale.json).toMatchObject({ error: true, message: 'This estimate was changed on another device. Reload it.', reason: 'conflict', revision: 2 });
    expect((await call('getEstimate.php', asha, { id })).json.estimate.items[0].description).toBe('Phone A');
    expect((await call('saveEstimate.php', asha, { estimate: estimate('Acme', { id, items: [] }) })).json.error).toBe(true);
  });

  it('lets a delete win over an edit from another device, and a second delete succeed', async () => {
    const { id } = (await call('saveEstimate.php', asha, { estimate: estimate('Acme') })).json.estimate;
    expect((await call('deleteEstimate.php', asha, { id })).json.error).toBe(false);
    // The revision sent is the one that was current before the deletion, so the refusal comes from
    // the deletion and must say so, not report a conflict.
    const edit = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { id, revision: 1 }) });
    expect(edit.json).toMatchObject({ error: true, reason: 'deleted' });
    expect((await call('getEstimate.php', asha, { id })).json).toMatchObject({ error: true, reason: 'deleted' });
    // Deleting again is no error, so a device that missed the first answer can simply repeat the
    // request.
    expect((await call('deleteEstimate.php', asha, { id })).json.error).toBe(false);
    expect((await call('listEstimates.php', asha)).json.resultData).toEqual([]);
    // Read from the table itself, past the API: the row must still be there, with its name and
    // content emptied and the time of deletion set. Removing the row outright would make this
    // query throw, and would leave nothing by which to tell a deleted estimate from an unknown
    // one.
    const row = await server.app.ctx.db.selectFrom('estimates').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ name: '', content: '{}', deleted_at: expect.any(Number) });
  });

  it('makes one estimate of a creation sent twice under the same device key', async () => {
    const once = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { key: 'k-42' }) });
    // Neither save has an id, so the key alone ties them together. The second counts as a change
    // of the first, hence the same id at revision 2, and not as a new estimate.
    const again = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { key: 'k-42', items: [item('More', 1)] }) });
    expect(again.json.estimate).toEqual({ id: once.json.estimate.id, revision: 2 });
    expect((await call('listEstimates.php', asha)).json.resultData).toHaveLength(1);
    // The same key in another account is that account's own.
    expect((await call('saveEstimate.php', ravi, { estimate: estimate('Acme', { key: 'k-42' }) })).json.estimate.id).not.toBe(once.json.estimate.id);
  });

  it('answers another user\'s estimate exactly as an unknown one, for every operation and every spelling of the id', async () => {
    const { id } = (await call('saveEstimate.php', asha, { estimate: estimate('Acme') })).json.estimate;
    // The yardstick for the loop below: an id that no estimate here has. If Asha's id were
    // answered in any other way, Ravi could learn from the difference that it exists.
    const unknownAnswer = (await call('getEstimate.php', ravi, { id: id + 1000 })).json;
    expect(unknownAnswer).toEqual({ error: true, message: 'This estimate was not found.', reason: 'unknown' });
    // For id 7 these include 07, 7.0, 7e0, +7 and 0x7, which a lenient conversion could turn into
    // 7, then near misses such as 7.5 and -7, and values of other types. A new way of reading ids
    // should keep passing them all.
    const spellings = [id, String(id), ` ${id}`, `${id} `, `0${id}`, `${id}.0`, `${id}e0`, `+${id}`, `0x${id.toString(16)}`, id + 0.5, -id, `${id}\u0000`, `${id};`, [id], { id }, null, '', true];
    for (const spelling of spellings) {
      const read = await call('getEstimate.php', ravi, { id: spelling });
      const remove = await call('deleteEstimate.php', ravi, { id: spelling });
      // No id at all is a new estimate of his own, not a change to hers.
      const change = spelling === null || spelling === '' ? read : await call('saveEstimate.php', ravi, { estimate: estimate('Taken', { id: spelling, revision: 1 }) });
      for (const answer of [read, change, remove]) {
        // Either the schema refuses the shape (400), or a text no database stores is refused for
        // every id alike, or the answer is the unknown one; never the estimate.
        if (answer.status === 400) continue;
        if (typeof spelling === 'string' && unstorableText(spelling)) {
          expect(answer.json).toEqual({ error: true, message: unstorableTextMessage });
          continue;
        }
        // The label is the spelling as JSON, so a failure shows its spaces and tells the number 7
        // from the text "7".
        expect(answer.json, JSON.stringify(spelling)).toEqual(unknownAnswer);
      }
    }
    // The owner's estimate is untouched and readable by its one spelling.
    const owner = await call('getEstimate.php', asha, { id: String(id) });
    // Revision 1 shows that none of Ravi's attempted changes landed.
    expect(owner.json.estimate).toMatchObject({ name: 'Acme', revision: 1 });
    // Nor did any of them become an estimate of his own: an id that he does not own is refused,
    // not saved as new.
    expect((await call('listEstimates.php', ravi)).json.resultData).toEqual([]);
  });

  // The credentials are functions because this table is built before beforeEach has registered
  // Asha; each is called inside the test, once she exists.
  it.each([
    ['no token', (who: Account) => ({ user_id: who.user_id })],
    ['another account\'s token', (who: Account) => ({ user_id: who.user_id, token: 'x'.repeat(43) })],
    ['a user id not the token\'s', (who: Account) => ({ user_id: who.user_id + 1, token: who.token })],
  ])('asks to sign in again with %s', async (_case, credentials) => {
    for (const file of ['listEstimates.php', 'getEstimate.php', 'deleteEstimate.php', 'saveEstimate.php']) {
      // One body serves all four files: the id for reading and deleting, the estimate for saving.
      // Nothing has been saved yet, so getting the sign-in message and not the one for an unknown
      // estimate shows that credentials are judged first.
      const answer = await server.post(file, { ...credentials(asha), id: 1, estimate: estimate('Acme') });
      expect(answer.json, file).toEqual({ error: true, message: 'Please sign in again.' });
    }
  });

  // Only the name is spoiled in each case. Three spaces count as empty once trimmed, and 201
  // letters are one past the limit.
  it.each([
    ['an empty name', { name: '   ' }, /give the estimate a name/],
    ['a name over 200 characters', { name: 'n'.repeat(201) }, /200 characters/],
    ['a name with a direction override', { name: 'Acme \u202Efdp' }, /control characters/],
  ])('refuses %s with a message and saves nothing', async (_case, extra, message) => {
    const answer = await call('saveEstimate.php', asha, { estimate: estimate('Acme', extra) });
    expect(answer.json).toMatchObject({ error: true, message: expect.stringMatching(message) });
    expect((await call('listEstimates.php', asha)).json.resultData).toEqual([]);
  });

  it('refuses nested values deeper than an estimate has with a 400', async () => {
    // The description holds an object within an object where a text belongs. It is the status that
    // counts here, not the message.
    const answer = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { items: [{ description: { deeper: { still: 1 } } }] }) });
    expect(answer.status).toBe(400);
  });
});

describe('estimate limits, as settings', () => {
  it('holds the items an estimate, the estimates a user and the body size to their settings', async () => {
    // The limits are set low so that a few posts cross each one: a fourth item, a third estimate,
    // a body above 16 KiB.
    server = await startTestServer({ ESTIMATES_PER_USER: '2', ESTIMATE_ITEMS_MAX: '3', ESTIMATE_BODY_KIB: '16' });
    const asha = await account(1);
    const tooMany = await call('saveEstimate.php', asha, { estimate: estimate('Acme', { items: [item('a', 1), item('b', 1), item('c', 1), item('d', 1)] }) });
    expect(tooMany.json).toEqual({ error: true, message: 'An estimate can hold at most 3 items.' });

    // Holds the id and revision 1 from the answer, which is just what the later change must send
    // to be accepted.
    const one = (await call('saveEstimate.php', asha, { estimate: estimate('One') })).json.estimate;
    await call('saveEstimate.php', asha, { estimate: estimate('Two') });
    const third = await call('saveEstimate.php', asha, { estimate: estimate('Three') });
    expect(third.json).toMatchObject({ error: true, message: expect.stringMatching(/at most 2 estimates/) });
    // A change to a kept one still goes through, and a deletion makes room.
    expect((await call('saveEstimate.php', asha, { estimate: estimate('One again', { ...one }) })).json.error).toBe(false);
    // Takes the kept estimates from two to one, so the third, refused a moment ago, now fits.
    await call('deleteEstimate.php', asha, { id: one.id });
    expect((await call('saveEstimate.php', asha, { estimate: estimate('Three') })).json.error).toBe(false);

    // Five texts of 4000 letters make 20,000 bytes, above the 16 KiB (16,384 bytes) set here.
    // Three items are still allowed, so the item limit plays no part.
    const big = await call('saveEstimate.php', asha, { estimate: estimate('Big', { items: [{ description: 'x'.repeat(4000) }, { description: 'y'.repeat(4000) }, { description: 'z'.repeat(4000) }], notes: 'n'.repeat(4000), more: 'm'.repeat(4000) }) });
    expect(big.status).toBe(413);
    expect(big.json).toEqual({ error: true, message: 'The request is too large.' });
  });

  it('takes a 100-item estimate under the default body limit', async () => {
    server = await startTestServer();
    const asha = await account(1);
    // Each description is over 200 letters long, so the descriptions alone pass 20,000 bytes: more
    // than the small limit of the test above would let through.
    const items = Array.from({ length: 100 }, (_, i) => item(`Item ${i} ${'d'.repeat(200)}`, i + 1));
    const saved = await call('saveEstimate.php', asha, { estimate: estimate('Hundred', { items }) });
    expect(saved.json.error).toBe(false);
    const read = await call('getEstimate.php', asha, { id: saved.json.estimate.id });
    expect(read.json.estimate.items).toHaveLength(100);
  });
});
