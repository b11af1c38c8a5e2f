// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST } from '../seed';
import { startSandbox, type RunningSandbox } from '../server';
import { call, kindOf, requestLog, signIn, testPost } from '../testing/client';
import { CLAIMED_FORM, LOTTERY_SEED } from './lottery';

/**
 * One running sandbox serves all the tests in this file, so they share its state and rely on the
 * reset before each test.
 */
let sb: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from sb and
  // do not write it out.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Without this reset, claimed forms, injected faults and logged requests of one test would change
// the counts and answers of the next.
beforeEach(() => testPost(sb, 'reset'));

describe('GET /app/version', () => {
  it('answers the release record: fourteen texts in order, without a token', async () => {
    const a = await call(sb, 'GET', '/app/version');
    // Comparing the key arrays checks the order as well as the names; toEqual on the objects
    // themselves would ignore the order.
    expect(Object.keys(a.json!)).toEqual(['Status', 'Data']);
    const data = a.json!.Data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'android_version',
      'android_label_version',
      'android_url',
      'android_version_code',
      'android_release_note',
      'android_release_note_cn',
      'ios_version',
      'ios_label_version',
      'ios_url',
      'ios_version_code',
      'ios_release_note',
      'ios_release_note_cn',
      'created_date',
      'updated_date',
    ]);
    for (const v of Object.values(data)) expect(kindOf(v)).toBe('string');
  });

  it('ignores a stale token, since the start-up asks while signed out', async () => {
    // The route has auth off, so a token that belongs to no session must not turn the answer into
    // a refusal.
    expect((await call(sb, 'GET', '/app/version', { token: 'stale' })).json?.Status).toBe(
      'success',
    );
  });
});

describe('GET /general/country', () => {
  it('answers the countries under "List" with every key of its kind', async () => {
    const a = await call(sb, 'GET', '/general/country');
    expect(Object.keys(a.json!)).toEqual(['Status', 'List']);
    const list = a.json!.List as Record<string, unknown>[];
    // A lower bound lets the list grow without breaking the test; it also keeps the loop below
    // from passing on an empty list.
    expect(list.length).toBeGreaterThanOrEqual(12);
    for (const c of list) {
      expect(Object.keys(c)).toEqual([
        'country_id',
        'country_name',
        'country_text',
        'country_prefix',
        'country_shortcode',
        'country_iso3',
        'is_designer',
        'states',
      ]);
      for (const k of [
        'country_id',
        'country_name',
        'country_text',
        'country_prefix',
        'country_shortcode',
        'country_iso3',
      ]) {
        expect(kindOf(c[k])).toBe('string');
      }
      expect(kindOf(c.is_designer)).toBe('boolean');
      // Countries without states pass this loop unchecked. The next test makes sure that at least
      // one country has some.
      for (const s of c.states as Record<string, unknown>[]) {
        expect(Object.keys(s)).toEqual(['state_id', 'state_name', 'state_abbreviation']);
        for (const v of Object.values(s)) expect(kindOf(v)).toBe('string');
      }
    }
  });

  it('has "+60", two countries sharing "+1", one without a prefix, and unique ids', async () => {
    const list = (await call(sb, 'GET', '/general/country')).json!.List as Record<string, string>[];
    const prefixes = list.map((c) => c.country_prefix);
    // The comparison is on the whole prefix, so '+1' counts Canada and the United States and no
    // longer prefix that merely starts with it.
    expect(prefixes.filter((p) => p === '+60')).toHaveLength(1);
    expect(prefixes.filter((p) => p === '+1')).toHaveLength(2);
    expect(prefixes).toContain('');
    // A Set drops duplicates, so a repeated id would make it smaller than the list. Ids must be
    // unique because countryById returns the first match.
    expect(new Set(list.map((c) => c.country_id)).size).toBe(list.length);
    expect(list.some((c) => (c.states as unknown as unknown[]).length > 0)).toBe(true);
  });

  it('answers every request with its own copy', async () => {
    // The fault is aimed at the first country's name in one answer to this path.
    await testPost(sb, 'inject', {
      path: '/general/country',
      kind: 'wrongKind',
      field: 'List.0.country_name',
    });
    // This request takes up the injected fault. The next one must be whole again, which fails if
    // the route hands out COUNTRIES itself and the fault is written into it.
    await call(sb, 'GET', '/general/country');
    const list = (await call(sb, 'GET', '/general/country')).json!.List as Record<
      string,
      unknown
    >[];
    expect(list[0]!.country_name).toBe('Australia');
  });
});

describe('GET /cms/getnewslist', () => {
  // The defaults ask for the first page with room for 99 banners, so tests that are not about
  // paging see the full list. Leaving out token sends no Authorization header.
  const news = (type: string, token?: string, pagenum = 0, pagesize = 99) =>
    call(sb, 'GET', `/cms/getnewslist?type=${type}&pagenum=${pagenum}&pagesize=${pagesize}`, {
      token,
    });

  it.each([
    ['normal', 3],
    ['splashscreen', 1],
    ['highlight', 2],
  ])('answers the %s banners, each a full banner record', async (type, count) => {
    const a = await news(type);
    expect(Object.keys(a.json!)).toEqual(['Status', 'Data']);
    const data = a.json!.Data as Record<string, unknown>[];
    // The exact count comes from the demo seed and also keeps the loop below from passing on an
    // empty list.
    expect(data).toHaveLength(count);
    for (const b of data) {
      expect(Object.keys(b)).toEqual([
        'Name',
        'PictureUrl',
        'ExternalUrl',
        'ShortDescription',
        'FullDescription',
        'Id',
        'NeedUserToken',
      ]);
      for (const k of [
        'Name',
        'PictureUrl',
        'ExternalUrl',
        'ShortDescription',
        'FullDescription',
        'Id',
      ]) {
        expect(kindOf(b[k])).toBe('string');
      }
      expect(kindOf(b.NeedUserToken)).toBe('boolean');
    }
  });

  it('points every picture at a file the stand-in serves', async () => {
    for (const type of ['normal', 'splashscreen', 'highlight']) {
      for (const b of (await news(type)).json!.Data as { PictureUrl: string }[]) {
        // The address must begin with this sandbox's own URL, port included, so the picture does
        // not depend on an outside host.
        expect(b.PictureUrl.startsWith(`${sb.url}/__static/news/`)).toBe(true);
        // Fetching the file proves that the address leads to something; the prefix alone would
        // also accept a broken path.
        const res = await fetch(b.PictureUrl);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/svg+xml');
      }
    }
  });

  it('has a banner without a link and one that needs the user token', async () => {
    const data = (await news('normal')).json!.Data as Record<string, unknown>[];
    expect(data.some((b) => b.ExternalUrl === '')).toBe(true);
    expect(data.some((b) => b.NeedUserToken === true)).toBe(true);
  });

  it('needs no token, and a request that carries one is recorded as such', async () => {
    // Signing in adds requests of its own to the log, which the filter on the path below leaves
    // out.
    const s = await signIn(sb, DEMO.email, DEMO.password);
    expect((await news('normal')).json?.Status).toBe('success');
    expect((await news('normal', s.accessToken)).json?.Status).toBe('success');
    const entries = (await requestLog(sb)).filter((e) => e.path === '/cms/getnewslist');
    expect(entries).toHaveLength(2);
    // The entries are in request order: the first call was made without a token, the second with
    // one.
    expect(entries[0]!.headers.authorization).toBeUndefined();
    expect(entries[1]!.headers.authorization).toBe(`Bearer ${s.accessToken}`);
    expect(Object.keys(entries[0]!.query)).toEqual(['type', 'pagenum', 'pagesize']);
  });

  it('pages by pagenum and pagesize', async () => {
    // Pages count from 0. With three normal banners and a page size of 2, page 0 holds 101 and
    // 102, and page 1 holds the remaining 103.
    const first = (await news('normal', undefined, 0, 2)).json!.Data as Record<string, unknown>[];
    const second = (await news('normal', undefined, 1, 2)).json!.Data as Record<string, unknown>[];
    expect(first.map((b) => b.Id)).toEqual(['101', '102']);
    expect(second.map((b) => b.Id)).toEqual(['103']);
    // A page size of 0 means no limit, so all three banners come back rather than none.
    expect((await news('normal', undefined, 0, 0)).json!.Data).toHaveLength(3);
  });

  it.each([
    ['an unknown type', '/cms/getnewslist?type=banner&pagenum=0&pagesize=99', 'Unknown news type'],
    ['a missing type', '/cms/getnewslist?pagenum=0&pagesize=99', '"type" is required'],
    [
      'a page number that is not an integer',
      '/cms/getnewslist?type=normal&pagenum=x&pagesize=99',
      '"pagenum" must be an integer',
    ],
    ['a negative page size', '/cms/getnewslist?type=normal&pagenum=0&pagesize=-1', 'negative'],
  ])('refuses %s', async (_l, path, text) => {
    // The path is written out in full because the news helper fills in each parameter and could
    // not leave out the type.
    const a = await call(sb, 'GET', path);
    expect(a.status).toBe(400);
    // Only part of the message is compared, so its wording may change around the tested words.
    expect((a.json?.Errors as string[])[0]).toContain(text);
  });

  it('lists no banners in an unseeded stand-in', async () => {
    // The request still succeeds without the demo seed: an empty list is a valid answer, not a
    // failure.
    await testPost(sb, 'reset', { seed: false });
    expect((await news('normal')).json).toEqual({ Status: 'success', Data: [] });
  });
});

describe('lottery', () => {
  // The form is taken from the imported seed while the tests are being collected. The table of
  // refused cases below reads it at that moment, before beforeAll has started the server.
  const [form] = LOTTERY_SEED;
  // check and claim send the same two fields, so a test can ask about a form and then claim it
  // with identical input.
  const check = (token: string, formno: string, nric: string) =>
    call(sb, 'POST', '/lottery/check', { token, body: { formno, nric } });
  const claim = (token: string, formno: string, nric: string) =>
    call(sb, 'POST', '/lottery/claimlottery', { token, body: { formno, nric } });

  it('check answers the reward of a form, and a claim is refused the second time', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const a = await check(s.accessToken, form!.formno, form!.nric);
    expect(Object.keys(a.json!)).toEqual(['Status', 'Message', 'Data']);
    // Asking for the reward must not use it up: the claim that follows still has to succeed.
    expect(a.json!.Data).toEqual({ Amount: 12.345, TokenCode: 'usdt' });
    const first = await claim(s.accessToken, form!.formno, form!.nric);
    expect(Object.keys(first.json!)).toEqual(['Status', 'Message', 'Data']);
    expect(first.json).toMatchObject({ Status: 'success', Data: '' });
    const second = await claim(s.accessToken, form!.formno, form!.nric);
    expect(second.json?.Status).toBe('failed');
    expect((second.json?.Errors as string[])[0]).toContain('already been claimed');
    // a claimed form now shows a reward of 0, also to another user
    const other = await signIn(sb, NO_WHITELIST.email, NO_WHITELIST.password);
    expect(
      ((await check(other.accessToken, form!.formno, form!.nric)).json!.Data as { Amount: number })
        .Amount,
    ).toBe(0);
    // The claim belongs to the form and not to the user, so a second account is refused as well.
    expect((await claim(other.accessToken, form!.formno, form!.nric)).json?.Status).toBe('failed');
  });

  it('pays a claimed reward into the wallet once, with its journal line', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // The balance is read through the wallet endpoint, so the test sees what a client would see.
    // The code is compared in lower case, so its spelling in the wallet does not matter.
    const usdt = async () => {
      const w = await call(sb, 'GET', '/wallet/getwallet', { token: s.accessToken });
      const list = w.json!.Data as { TokenCode: string; Amount: number }[];
      return list.find((t) => t.TokenCode.toLowerCase() === 'usdt')!.Amount;
    };
    // Only lottery claims in usdt are counted, from a single page of up to 100 lines. The test
    // compares the count before and after, so lines already there do no harm.
    const claimLines = async () => {
      const j = await call(
        sb,
        'GET',
        '/wallet/getjournallist?tokencode=usdt&trxtype=CLAIMLOTTERY&pagenum=0&pagesize=100',
        { token: s.accessToken },
      );
      return (j.json!.Data as unknown[]).length;
    };
    const before = await usdt();
    const linesBefore = await claimLines();
    await claim(s.accessToken, form!.formno, form!.nric);
    // The repeated claim is deliberate: the balance must rise by one reward, and the journal by
    // one line, after two attempts.
    await claim(s.accessToken, form!.formno, form!.nric);
    // Adding decimal amounts such as 12.345 can leave a tiny floating-point error, so the sums are
    // compared to 8 decimal places instead of exactly.
    expect(await usdt()).toBeCloseTo(before + form!.amount, 8);
    expect(await claimLines()).toBe(linesBefore + 1);
  });

  it('has a form claimed before the start', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // No claim is made in this test, so the amount of 0 has to come from the state the reset sets
    // up.
    const a = await check(s.accessToken, CLAIMED_FORM.formno, CLAIMED_FORM.nric);
    expect(a.json!.Data).toEqual({ Amount: 0, TokenCode: 'usdt' });
  });

  // Each row spoils one value and keeps the other valid, which shows that the form number and the
  // NRIC must belong together.
  it.each([
    ['a form number that does not exist', 'F0000', form!.nric],
    ['the NRIC of another form', form!.formno, '000000-00-0000'],
  ])('refuses %s', async (_l, formno, nric) => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    expect((await check(s.accessToken, formno, nric)).json?.Status).toBe('failed');
    expect((await claim(s.accessToken, formno, nric)).json?.Status).toBe('failed');
  });

  it('refuses values of the wrong kind and a request without a token', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // The number 1001 instead of a text is malformed input and gives status 400, unlike a
    // well-formed form number that is merely unknown.
    const a = await call(sb, 'POST', '/lottery/check', {
      token: s.accessToken,
      body: { formno: 1001, nric: form!.nric },
    });
    expect(a.status).toBe(400);
    expect((a.json?.Errors as string[])[0]).toContain('"formno" must be a text');
    // The body is valid here, so the missing token is the only reason left for the 401.
    expect(
      (
        await call(sb, 'POST', '/lottery/check', {
          body: { formno: form!.formno, nric: form!.nric },
        })
      ).status,
    ).toBe(401);
  });

  it('a reset makes a claimed form claimable again', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    await claim(s.accessToken, form!.formno, form!.nric);
    await testPost(sb, 'reset');
    // The test signs in afresh after the reset and does not rely on the token issued before it.
    const t = await signIn(sb, DEMO.email, DEMO.password);
    // The same form was claimed before the reset, so success here shows that the reset also
    // restores the claimed marks.
    expect((await claim(t.accessToken, form!.formno, form!.nric)).json?.Status).toBe('success');
  });
});
