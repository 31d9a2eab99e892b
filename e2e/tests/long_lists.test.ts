import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, storedLogin } from '../support/browser.ts';
import { apiLogin, startStandIn, type StandIn } from '../support/standin.ts';

const MEMBERS = 1000;
let browser: Browser;
let standIn: StandIn;
let dbDir: string;

/** Copies the member `templateId` `count` times under new names, so a search has that many more. */
function addMembers(dbFile: string, templateId: number, count: number): void {
  const db = new Database(dbFile);
  try {
    // The columns are read from the table itself, so the copy follows the schema. The id is left
    // for the database to assign, while name and mobile are given per copy.
    const cols = (db.prepare('PRAGMA table_info(members)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['id', 'user_name', 'mobile'].includes(c));
    const insert = db.prepare(`INSERT INTO members (user_name, mobile, ${cols.join(', ')}) SELECT ?, ?, ${cols.join(', ')} FROM members WHERE id = ?`);
    // One transaction makes the copies a single commit: far quicker than one for each row, and
    // either all of them are there or none. The mobiles run from 580000000 to 580000999.
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`list_member_${i}`, String(580000000 + i), templateId);
    })();
  } finally {
    db.close();
  }
}

before(async () => {
  dbDir = mkdtempSync(join(tmpdir(), 'sanrel-lists-'));
  [browser, standIn] = await Promise.all([launch(), startStandIn({ dbDir })]);
  addMembers(join(dbDir, 'db.sqlite'), 2, MEMBERS);
});
after(async () => {
  await Promise.all([browser?.close(), standIn?.stop()]);
  rmSync(dbDir, { recursive: true, force: true });
});

/** The result cards inside the window, top to bottom, and every card mounted. */
const cards = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="search-results"] [data-testid^="mutual-card-"]')].map((e) => ({
      id: Number(e.getAttribute('data-testid')!.replace('mutual-card-', '')),
      box: e.getBoundingClientRect(),
    }));
    // A card counts as shown when any part of it is inside the window's height; cards mounted
    // beyond either edge appear in the second list alone.
    return { shown: all.filter((c) => c.box.bottom > 0 && c.box.top < innerHeight).map((c) => c.id), mounted: all.map((c) => c.id) };
  });

describe('a long search', () => {
  it('scrolls through 1,000 members and back: each shown once, in order, and the first card is the first member', async () => {
    const a = await apiLogin(standIn.url, 'ahmad_demo');
    const ctx = await phone(browser, { store: storedLogin(a.member, a.token) });
    const page = await ctx.newPage();
    // The order the service gave, page after page.
    const given: number[] = [];
    let lastPageEmpty = false;
    // Listening starts before the page is opened, so the first answer is not missed. The bodies
    // are read asynchronously, so the list may grow a little after the cards appear.
    page.on('response', (r) => {
      if (!r.url().endsWith('/v1/mobile/search')) return;
      void r.json().then((body: { data?: { id: number }[] }) => {
        const rows = body.data ?? [];
        if (rows.length === 0) lastPageEmpty = true;
        given.push(...rows.map((m) => m.id));
      });
    });
    await page.goto(standIn.url);
    await page.getByTestId('home-more').click({ timeout: 30000 });
    await page.getByTestId('search-results').waitFor({ timeout: 30000 });
    const box = (await page.getByTestId('search-result').boundingBox())!;
    // The wheel scrolls what lies under the pointer, so it has to rest on the results.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Down, half a screen at a time, until the service has nothing more.
    const seen: number[] = [];
    // An id is noted at its first sighting only, so the list keeps the order of appearance
    // although neighbouring steps show the same cards.
    const note = (ids: number[]) => ids.forEach((id) => seen.includes(id) || seen.push(id));
    note((await cards(page)).shown);
    let mostMounted = 0;
    for (let step = 0, still = 0; step < 2000 && still < 30; step++) {
      const before = given.length;
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(40);
      const now = await cards(page);
      assert.equal(new Set(now.mounted).size, now.mounted.length, 'a member mounted twice');
      note(now.shown);
      mostMounted = Math.max(mostMounted, now.mounted.length);
      // Counts quiet steps in a row: no new rows, and either an empty answer came or the last
      // member given has been seen. Thirty of them, at least 1.2 seconds, end the loop; one new
      // row starts the count again.
      still = given.length === before && (lastPageEmpty || seen.at(-1) === given.at(-1)) ? still + 1 : 0;
    }
    assert.ok(given.length >= MEMBERS, `only ${given.length} members came`);
    assert.deepEqual(seen, given, 'the members shown, in the order shown, are the ones found');
    assert.ok(mostMounted <= 60, `${mostMounted} cards mounted at once`);

    // Back up: every step shows cards at once, in the order found.
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(30);
      const now = await cards(page);
      assert.ok(now.shown.length > 0, 'a screen without cards on the way up');
      const at = given.indexOf(now.shown[0]!);
      // If the topmost card is the member at position 40 and three are shown, they must be those
      // at positions 40, 41 and 42.
      assert.deepEqual(now.shown, given.slice(at, at + now.shown.length), 'cards out of order on the way up');
      if (at === 0) break;
    }
    const top = await cards(page);
    assert.equal(top.mounted[0], given[0]);
    assert.equal(top.shown[0], given[0]);
    await shot(page, 'search-long-back-at-top');
    await ctx.close();
  });
});
