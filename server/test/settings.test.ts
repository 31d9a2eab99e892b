import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, typesOf, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => { server = await startTestServer(); });
after(async () => { await server.close(); });

describe('catalogue reads without a token', () => {
  it('getAppSettings gives one settings record of texts and the option items', async () => {
    const { status, body } = await server.get('/v1/mobile/getAppSettings');
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    const [record] = body.data as Record<string, unknown>[];
    assert.ok(record);
    const textKeys = ['Whatsapp', 'Facebook', 'Instagram', 'shareText', 'websiteLink', 'registerLicense',
      'registerCondetions', 'IphoneLink', 'AndroidLink', 'aboutUs', 'privacy'];
    assert.deepEqual(typesOf(record, Object.fromEntries(textKeys.map((k) => [k, 'text' as const]))), {});
    for (const key of ['registerLicense', 'registerCondetions', 'aboutUs', 'privacy']) {
      assert.match(record[key] as string, /<p>[^<]*[\u0600-\u06FF]/, `${key} is Arabic HTML`);
    }

    const items = body.fixedData as Record<string, unknown>[];
    for (const item of items) {
      assert.deepEqual(typesOf(item, { id: 'integer', type: 'integer', gender: 'integer', title: 'text' }), {});
    }
    assert.equal(new Set(items.map((i) => i.id)).size, items.length, 'ids are unique over all lists');
    // Every option list of the forms: men's and women's marital statuses, then types 2-7 and 10-12.
    const lists = new Set(items.map((i) => (i.type === 1 ? `1/${String(i.gender)}` : String(i.type))));
    for (const list of ['1/0', '1/1', '2', '3', '4', '5', '6', '7', '10', '11', '12']) {
      assert.ok(lists.has(list), `list ${list} has items`);
    }
    // The registration form sends these ids when a choice was left empty.
    const byId = new Map(items.map((i) => [i.id, i.type]));
    assert.deepEqual([byId.get(5), byId.get(150), byId.get(151)], [2, 7, 11]);
    // The form treats these two titles as "never married".
    const titles = items.filter((i) => i.type === 1).map((i) => i.title);
    assert.ok(titles.includes('أعزب') && titles.includes('آنسة'));
  });

  it('getCountries gives Arab countries with two-letter codes and dial codes', async () => {
    const { status, body } = await server.get('/v1/mobile/getCountries/');
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    const countries = body.data as Record<string, unknown>[];
    assert.ok(countries.length >= 8);
    for (const c of countries) {
      assert.deepEqual(typesOf(c, {
        id: 'integer', shortcut: 'text', nameEn: 'text', nameAr: 'text', phoneCode: 'text',
        timezone: 'integer', currencyEn: 'text', currencyAr: 'text',
      }), {});
      assert.match(c.shortcut as string, /^[A-Z]{2}$/);
      assert.match(c.phoneCode as string, /^\+\d{1,4}$/);
      // The phone field derives each country's code from the currency code's first two letters.
      assert.equal((c.currencyEn as string).slice(0, 2), c.shortcut);
    }
    const dial = Object.fromEntries(countries.map((c) => [c.shortcut, c.phoneCode]));
    assert.deepEqual([dial.SA, dial.EG, dial.AE], ['+966', '+20', '+971']);
  });

  it('getCities checks the country id', async () => {
    const cases: [path: string, httpStatus: number, status: string, some: boolean][] = [
      ['1/', 200, 'success', true],
      ['2', 200, 'success', true],
      ['0/', 200, 'success', false],
      ['9999/', 404, 'error', false],
      ['abc/', 400, 'error', false],
      ['-1/', 400, 'error', false],
      [`${encodeURIComponent('1 OR 1=1')}/`, 400, 'error', false],
    ];
    for (const [path, httpStatus, status, some] of cases) {
      const answer = await server.get(`/v1/mobile/getCities/${path}`);
      assert.equal(answer.status, httpStatus, path);
      assert.equal(answer.body.status, status, path);
      const cities = answer.body.data as Record<string, unknown>[];
      assert.equal(cities.length > 0, some, path);
      for (const city of cities) assert.deepEqual(typesOf(city, { id: 'integer', nameAr: 'text' }), {});
    }
  });
});
