import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { phone, shot, storedLogin, typeInto } from '../support/browser.ts';
import { apiLogin } from '../support/standin.ts';
import { browserWithStandIn } from '../support/session.ts';
import { settle } from '../support/axe.ts';

const session = browserWithStandIn();

type Rgb = [number, number, number];

/**
 * Takes the form computed styles use: "rgb(244, 67, 54)" gives [244, 67, 54]. Alpha is dropped, so
 * a fully transparent "rgba(0, 0, 0, 0)" would read as black; pass colours that are really
 * painted. Other notations fail the assertion.
 */
function parseRgb(css: string): Rgb {
  const m = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  assert.ok(m, `a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). The order of the arguments does not matter.
 */
function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      // Undoes the sRGB curve, which is a straight line near black and a power above it. A channel
      // of 10 is 0.0392 and takes the line; 11 is 0.0431 and takes the power.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the lighter colour is on top of the fraction and the result is
  // never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour painted under a point: the topmost element there with an opaque ground, the
 * element itself left out. Grounds drawn by a sibling laid over the page (the gender
 * background) count, as they do for the eye.
 */
async function groundAt(page: Page, x: number, y: number, except?: Locator): Promise<Rgb> {
  const skip = except ? await except.elementHandle() : null;
  const css = await page.evaluate(
    ([px, py, el]) => {
      // Grounds are drawn untouchable (pointer-events: none), which hides them from the lookup
      // by point; they are let in for the moment of the lookup.
      const hidden = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => getComputedStyle(e).pointerEvents === 'none');
      // Holds the inline values in the same order as the elements, with an empty text where there
      // was none; the restore below pairs them by index.
      const kept = hidden.map((e) => e.style.getPropertyValue('pointer-events'));
      hidden.forEach((e) => e.style.setProperty('pointer-events', 'auto', 'important'));
      try {
        // Goes from the topmost element down. The point is in window coordinates, as bounding
        // boxes are, so it must lie inside the visible window; outside it the list is empty and
        // the answer is white.
        for (const e of document.elementsFromPoint(px, py)) {
          // Leaves out the element and what is inside it, but not its ancestors, whose ground may
          // be the one wanted.
          if (el && (e === el || el.contains(e))) continue;
          const bg = getComputedStyle(e).backgroundColor;
          const a = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
          // An rgb() value has no alpha to match and counts as opaque. With alpha 0 or 0.5 the
          // search goes on to the element below, while 0.95 is taken as it is.
          if (bg !== 'transparent' && !(a && Number(a[1]) < 0.9)) return bg;
        }
        return 'rgb(255, 255, 255)';
      } finally {
        // Runs on the early return too, so the page can be clicked normally after a lookup.
        // Elements without an inline value lose the property again, which lets their stylesheet
        // rule apply.
        hidden.forEach((e, i) => (kept[i] ? e.style.setProperty('pointer-events', kept[i]!) : e.style.removeProperty('pointer-events')));
      }
    },
    [x, y, skip] as const,
  );
  return parseRgb(css);
}

const colourOf = async (l: Locator, prop: 'color' | 'backgroundColor' = 'color') => parseRgb(await l.evaluate((e, p) => getComputedStyle(e)[p as 'color'], prop));

/**
 * Gives window coordinates for the mouse and for the ground lookup. Neither scrolls by itself, so
 * an element further down must be scrolled into view before it is measured.
 */
async function centre(l: Locator): Promise<{ x: number; y: number; box: { x: number; y: number; width: number; height: number } }> {
  const box = await l.boundingBox();
  assert.ok(box, 'shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A member's stored login, in the theme asked for. */
async function memberPage(who: string, dark: boolean): Promise<Page> {
  const login = await apiLogin(session.standIn.url, who);
  const store = { ...storedLogin(login.member, login.token), ...(dark ? { themeId: 1 } : {}) };
  const ctx = await phone(session.browser, { dark, store });
  return ctx.newPage();
}

const looks = [
  { dark: false, name: 'light' },
  { dark: true, name: 'dark' },
];

describe('colours a member can read', () => {
  for (const look of looks) {
    it(`home's "المزيد" link stands out on its sheet, as a man (${look.name})`, async () => {
      const page = await memberPage('ahmad_demo', look.dark);
      await page.goto(session.standIn.url);
      await page.getByTestId('home-members').waitFor({ timeout: 20000 });
      await settle(page);
      const text = page.getByTestId('home-more').getByText('المزيد', { exact: true });
      const at = await centre(text);
      const ratio = contrast(await colourOf(text), await groundAt(page, at.x, at.y, text));
      await shot(page, `home-man-${look.name}`);
      // 4.5:1 is the WCAG AA minimum for text of normal size; 3:1, used for the button below, is
      // the one for parts of controls.
      assert.ok(ratio >= 4.5, `"المزيد" at ${ratio.toFixed(2)}:1`);
      await page.context().close();
    });

    it(`the success stories' failed state reads on the men's ground (${look.name})`, async () => {
      const page = await memberPage('ahmad_demo', look.dark);
      // Set before the page is opened, so that the very first load already gets the error.
      await page.route('**/v1/mobile/getSuccessStories/**', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }));
      await page.goto(`${session.standIn.url}/success_stories`);
      const failed = page.getByTestId('load-failed');
      await failed.waitFor({ timeout: 20000 });
      await settle(page);
      await shot(page, `stories-failed-man-${look.name}`);

      const message = failed.locator('div[dir="auto"]').first();
      const m = await centre(message);
      const messageRatio = contrast(await colourOf(message), await groundAt(page, m.x, m.y, message));
      assert.ok(messageRatio >= 4.5, `the message at ${messageRatio.toFixed(2)}:1`);

      const retry = page.getByTestId('load-retry');
      const r = await centre(retry);
      const button = await colourOf(retry, 'backgroundColor');
      // The ground just beside the button.
      const beside = await groundAt(page, r.box.x - 4, r.y, retry);
      // Measured 4 px left of the button at half its height: for a button starting at x = 120, at
      // 116. What counts here is the button's edge against its surroundings, not its label.
      const buttonRatio = contrast(button, beside);
      assert.ok(buttonRatio >= 3, `the retry button on its ground at ${buttonRatio.toFixed(2)}:1`);
      const label = retry.getByText('إعادة المحاولة');
      // The label is compared with the button's own background, read directly, so no ground lookup
      // is needed.
      const labelRatio = contrast(await colourOf(label), button);
      assert.ok(labelRatio >= 4.5, `the retry label at ${labelRatio.toFixed(2)}:1`);

      // The retry still works: with the service back, the stories come.
      await page.unroute('**/v1/mobile/getSuccessStories/**');
      // A mouse click at the point measured earlier, not a click on the locator: anything lying
      // over the button would take it, and the stories would not load.
      await page.mouse.click(r.x, r.y);
      await page.getByTestId('stories-list').waitFor({ timeout: 15000 });
      await page.context().close();
    });

    it(`the rating prompt: a red bold title of 18 and "تم التقييم" white on the error colour, as a woman (${look.name})`, async () => {
      const page = await memberPage('sara_demo', look.dark);
      await page.goto(session.standIn.url);
      await page.getByTestId('home-members').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-4').click();
      await page.getByTestId('more-page').waitFor();
      const entry = page.getByRole('button', { name: 'استمارة سنريل' });
      const e = await centre(entry);
      await page.mouse.click(e.x, e.y);
      const dialog = page.getByTestId('dialog');
      await dialog.waitFor();
      await settle(page);
      await shot(page, `rating-prompt-woman-${look.name}`);
      const title = dialog.getByText('لإرسال طلب زواج', { exact: true });
      const titleStyle = await title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, size: s.fontSize, weight: s.fontWeight };
      });
      // Computed styles come normalised, so bold reads as "700" and the size in pixels, however
      // the styles were written.
      assert.deepEqual(titleStyle, { color: 'rgb(244, 67, 54)', size: '18px', weight: '700' });
      const rated = dialog.getByRole('button', { name: 'تم التقييم' });
      assert.deepEqual(await colourOf(rated, 'backgroundColor'), look.dark ? [242, 184, 181] : [179, 38, 30]);
      assert.deepEqual(await colourOf(rated.getByText('تم التقييم')), [255, 255, 255]);
      await page.context().close();
    });
  }

  it('the new-password page follows the dark theme', async () => {
    const page = await memberPage('ahmad_demo', true);
    await page.goto(session.standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-avatar').click();
    await page.getByTestId('my-account-page').waitFor();
    const button = page.getByTestId('change-password');
    await button.scrollIntoViewIfNeeded();
    const b = await centre(button);
    await page.mouse.click(b.x, b.y);
    await page.getByTestId('new-password-page').waitFor();
    await settle(page);
    await shot(page, 'new-password-man-dark');
    const title = page.getByText('تغيير كلمة المرور', { exact: true }).last();
    const t = await centre(title);
    const ground = await groundAt(page, t.x, t.y, title);
    // Against black, a ratio under 3 means a luminance below 0.1, since (0.1 + 0.05) / 0.05 is 3.
    // A white ground would give 21.
    assert.ok(contrast(ground, [0, 0, 0]) < 3, `a dark ground, not ${ground}`);
    assert.ok(contrast(await colourOf(title), ground) >= 4.5, 'the title reads on it');
    await page.context().close();
  });
});

/** The accessibility node of the element, as a screen reader gets it. */
async function axNode(cdp: CDPSession, role: string, name: string): Promise<{ name?: string; value?: string } | undefined> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value: string }; name?: { value: string }; value?: { value: string } }[];
  };
  // Role and name must both match. If choosing an entry changed the field's name, nothing would be
  // found and the caller would compare against undefined.
  const n = nodes.find((x) => x.role?.value === role && x.name?.value === name);
  return n && { name: n.name?.value, value: n.value?.value };
}

describe('fields as a member uses them', () => {
  it('a drop-down keeps its name once chosen, with the choice as its value', async () => {
    const page = await memberPage('ahmad_demo', false);
    await page.goto(`${session.standIn.url}/Settings`);
    await page.getByTestId('settings-page').waitFor();
    const from = page.getByRole('combobox', { name: 'من', exact: true });
    await from.waitFor({ timeout: 15000 });
    const f = await centre(from);
    await page.mouse.click(f.x, f.y);
    const item = page.getByTestId('dropdown-item-27');
    await item.scrollIntoViewIfNeeded();
    const i = await centre(item);
    await page.mouse.click(i.x, i.y);
    // Waits for the list to close, so that the tree is read after the choice has been taken over.
    await item.waitFor({ state: 'hidden' });
    const cdp = await page.context().newCDPSession(page);
    assert.deepEqual(await axNode(cdp, 'combobox', 'من'), { name: 'من', value: '27' });
    await page.context().close();
  });

  it('the phone field takes digits only; Arabic-Indic digits stay digits', async () => {
    const ctx = await phone(session.browser);
    const page = await ctx.newPage();
    await page.goto(`${session.standIn.url}/ForgetPassword`);
    const field = page.getByTestId('phone-input');
    await field.waitFor({ timeout: 15000 });
    await typeInto(field, 'abc12');
    assert.equal(await field.inputValue(), '12');
    await typeInto(field, ' -٣٤x', {});
    // The second text is added to the first: from " -٣٤x" the space, the dash and the letter are
    // dropped, and the two digits join "12" unchanged, not turned into 34.
    assert.equal(await field.inputValue(), '12٣٤');
    await ctx.close();
  });

  it('a country search without a match says there are no results', async () => {
    const page = await memberPage('ahmad_demo', false);
    await page.goto(session.standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    await page.getByTestId('home-search').click();
    await page.getByTestId('filter-nationality').click();
    await page.getByTestId('country-code').waitFor();
    await page.getByTestId('country-SA').last().waitFor();
    const search = page.getByTestId('search-field').locator('input').last();
    await typeInto(search, 'زززز');
    await page.getByText('عفواً!! لا توجد نتائج بحث').waitFor();
    // Replaces the old text; added to it, the search would still match nothing.
    await typeInto(search, 'مصر', { replace: true });
    await page.getByTestId('country-EG').last().waitFor();
    // This count does not wait. It is reliable because the matching country has already appeared.
    assert.equal(await page.getByText('عفواً!! لا توجد نتائج بحث').count(), 0);
    await page.context().close();
  });

  it('browser forward does not reopen a picker the member closed', async () => {
    const page = await memberPage('ahmad_demo', false);
    await page.goto(session.standIn.url);
    await page.getByTestId('home-members').waitFor({ timeout: 20000 });
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-filter-form').waitFor();
    await page.getByTestId('filter-residence').click();
    // Choosing a country is what closes the picker here, and the chosen name must then show in the
    // form.
    await page.getByTestId('country-SA').last().click();
    await page.getByTestId('filter-residence').getByText('السعودية').waitFor();
    assert.equal(await page.getByTestId('country-code').count(), 0);
    // Back to home in the browser, forward to the form: the browser's own steps both work.
    await page.goBack();
    await page.getByTestId('home-members').waitFor();
    await page.goForward();
    await page.getByTestId('search-filter-form').waitFor();
    // One more forward would be the picker that was closed by its choice.
    await page.goForward();
    // That something stays away cannot be waited for, so the page gets a fixed time in which a
    // reopened picker would show up.
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('country-code').count(), 0, 'the closed picker stays closed');
    await page.getByTestId('search-filter-form').waitFor();
    // Checks the address as well, since the picker could be absent from the page while its path is
    // still in the address bar.
    assert.ok(!new URL(page.url()).pathname.includes('CountryCodeView'), page.url());
    await page.context().close();
  });
});
