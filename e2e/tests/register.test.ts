import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shot, swipe, typeInto } from '../support/browser.ts';
import { startStandIn, type StandIn } from '../support/standin.ts';
import { assertAccessible } from '../support/axe.ts';

let browser: Browser;
let standIn: StandIn;

before(async () => {
  [browser, standIn] = await Promise.all([launch(), startStandIn()]);
});
after(async () => {
  // If the start fails, neither variable has been assigned, and the optional calls let the
  // clean-up pass over them.
  await Promise.all([browser?.close(), standIn?.stop()]);
});

/** Picks an entry of the drop-down that its hint names (a chosen value does not rename it). */
async function pick(page: Page, hint: string, entry: string): Promise<void> {
  // Role names match by substring unless exact is set, so a hint contained in a longer one would
  // otherwise find two boxes.
  await page.getByRole('combobox', { name: hint, exact: true }).click();
  // A click needs exactly one match. The visibility filter leaves out hidden entries that carry
  // the same test id.
  const item = page.getByTestId(`dropdown-item-${entry}`).filter({ visible: true });
  await item.click();
  // The menu fades out; the next drop-down may hold an entry of the same name.
  await item.first().waitFor({ state: 'hidden' });
  // Finding the entry inside the box, still located by its hint, proves that the choice was taken
  // over and not just that the menu closed.
  await page.getByRole('combobox', { name: hint, exact: true }).getByText(entry, { exact: true }).waitFor();
}

/** Types into a wizard field, in place of what it held. */
async function typeIn(page: Page, testID: string, text: string): Promise<void> {
  await typeInto(page.getByTestId(`${testID}-input`), text, { replace: true });
}

/** From the first onboarding page through the phone check and the landing page to step 1. */
async function reachWizard(page: Page, mobile: string, gender: 'male' | 'female'): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId('onboarding').waitFor();
  // The register button is pressed after two swipes; the pause lets each page change settle before
  // the next gesture begins.
  for (let i = 0; i < 2; i++) {
    await swipe(page, 80, 330, 300);
    await page.waitForTimeout(350);
  }
  await page.getByTestId('onboarding-register').click();
  await page.getByTestId('register-now').click();
  await page.getByTestId('phone-check-page').waitFor();
  await typeInto(page.getByTestId('phone-input'), mobile);
  await page.getByTestId('phone-check-confirm').click();
  await page.getByTestId('register-landing').waitFor();
  await page.getByTestId('agree-terms').click();
  await page.getByTestId(`register-${gender}`).click();
  await page.getByTestId('register-step-1').waitFor();
}

/**
 * The literal type on gender is what reachWizard accepts; a plain string would not compile. Status
 * and veil decide which questions the wizard is expected to ask: a null veil means that the
 * drop-down must be absent in step 3.
 */
const man = { gender: 'male' as const, status: 'أعزب', veil: null };
const woman = { gender: 'female' as const, status: 'مطلقة', veil: 'محجبة' };
/**
 * Nothing resets the service between the runs, so every entry needs a mobile number and a user
 * name of its own. The name field also goes into the screenshot names and must be unique, or one
 * run would overwrite another's pictures.
 */
const people = [
  { ...man, mobile: '551234501', userName: 'newman_01', name: 'man', dark: false },
  { ...woman, mobile: '551234502', userName: 'newwoman1', name: 'woman', dark: false },
  { ...man, mobile: '551234503', userName: 'newman_02', name: 'man-dark', dark: true },
  { ...woman, mobile: '551234504', userName: 'newwoman2', name: 'woman-dark', dark: true },
];

describe('registration', () => {
  for (const p of people) {
    it(`takes a ${p.name.replace('-dark', ' (dark theme)')} from the onboarding pages through the four steps to the home shell`, async () => {
      {
        // Dark runs set both the browser's colour scheme option and the app's stored theme; light
        // runs start with no store at all.
        const ctx = await phone(browser, { dark: p.dark, store: p.dark ? { themeId: 1 } : undefined });
        const page = await ctx.newPage();
        await reachWizard(page, p.mobile, p.gender);
        await shot(page, `register-1-${p.name}`);

        // Step 1: a user name that is taken is marked, a free one passes.
        await typeIn(page, 'register-username', 'ahmad_demo');
        await typeIn(page, 'register-password', 'secret123');
        await page.getByTestId('register-username').getByTestId('mark-close').waitFor();
        await typeIn(page, 'register-username', p.userName);
        // One character short of secret123, so the passwords differ when Next is pressed further
        // down.
        await typeIn(page, 'register-repassword', 'secret12');
        // These two clicks take the focus out of the repeat field before the pickers are opened.
        await page.getByTestId('register-username-input').click();
        await page.getByTestId('register-password-input').click();
        // Without a residence the city cannot be chosen yet.
        await page.getByTestId('register-city').click();
        await page.getByText('يجب إختيار مكان الإقامة أولاً').waitFor();
        await page.getByTestId('register-nationality').click();
        await page.getByTestId('country-code').waitFor();
        // The first two letters of the Arabic name for Egypt, enough for its row to be offered.
        await typeInto(page.getByTestId('search-field').locator('input'), 'مص');
        await shot(page, `country-search-${p.name}`);
        await page.getByTestId('country-EG').click();
        await page.getByTestId('register-residence').click();
        assert.equal(await page.getByTestId('country-all').count(), 0, 'no "any" row at registration');
        await shot(page, `country-${p.name}`);
        await page.getByTestId('country-SA').click();
        await page.getByTestId('register-city').click();
        await page.getByTestId('city-list').waitFor();
        // The list must hold a real city before the next check, because counting does not wait and
        // an empty list would pass it.
        await page.getByTestId('city-2').waitFor();
        assert.equal(await page.getByTestId('city-0').count(), 0, 'no "any" city at registration');
        await shot(page, `city-${p.name}`);
        await page.getByTestId('city-2').click();
        await page.getByRole('button', { name: 'المدينة: جدة' }).waitFor();
        // The repeated password differs: the step stays, with the red mark only.
        await page.getByTestId('register-next').click();
        await page.getByTestId('register-step-1').waitFor();
        await typeIn(page, 'register-repassword', 'secret123');
        await page.getByTestId('register-repassword').getByTestId('mark-check').waitFor();
        // This name field showed the cross for the taken name earlier, so the check mark confirms
        // that the replacement was accepted before Next is pressed.
        await page.getByTestId('register-username').getByTestId('mark-check').waitFor();
        await shot(page, `register-1-filled-${p.name}`);
        await assertAccessible(page, `register step 1 (${p.name})`);
        await page.getByTestId('register-next').click();

        // Step 2.
        await page.getByTestId('register-step-2').waitFor();
        // Next is pressed on the untouched step on purpose, to get the notice about missing data.
        await page.getByTestId('register-next').click();
        await page.getByText('يرجى تعبئة جميع البيانات').waitFor();
        await typeIn(page, 'register-age', '29');
        await pick(page, 'الحالة الإجتماعية', p.status);
        // The divorced woman is asked for children and the kind of marriage. The single man must
        // not see the second question, which is checked after his status is chosen, since that
        // choice could bring it up.
        if (p.gender === 'female') {
          await typeIn(page, 'register-kids', '2');
          await pick(page, 'نوع الزواج', 'زوجة أولى');
        } else {
          assert.equal(await page.getByRole('combobox', { name: 'نوع الزواج' }).count(), 0, 'a single man is not asked the kind');
        }
        await typeIn(page, 'register-weight', '70');
        await typeIn(page, 'register-height', '172');
        await pick(page, 'لون البشرة', 'حنطي');
        await pick(page, 'الحالة الصحية', 'سليم');
        await shot(page, `register-2-${p.name}`);
        await assertAccessible(page, `register step 2 (${p.name})`);
        await page.getByTestId('register-next').click();

        // Step 3, then back to step 2 with its values, and on again.
        await page.getByTestId('register-step-3').waitFor();
        await page.getByTestId('register-previous').click();
        // The skin colour stands for the whole step: if it survived going back, Next can be
        // pressed without filling anything in again.
        await page.getByRole('combobox', { name: 'لون البشرة', exact: true }).getByText('حنطي', { exact: true }).waitFor();
        await page.getByTestId('register-next').click();
        await page.getByTestId('register-step-3').waitFor();
        // The browser's back steps back too, and the wizard stays open.
        await page.goBack();
        await page.getByTestId('register-step-2').waitFor();
        // The browser's forward does not bring back the city picker closed on step 1.
        await page.goForward();
        // The picker must not appear, and there is no event for something that does not happen, so
        // a fixed time is given to it before counting.
        await page.waitForTimeout(1200);
        assert.equal(await page.getByTestId('city-list').count(), 0, 'the closed city picker stays closed');
        // Going forward has left the wizard on step 2, which is why Next is needed again to reach
        // step 3.
        await page.getByTestId('register-step-2').waitFor();
        await page.getByTestId('register-next').click();
        await page.getByTestId('register-step-3').waitFor();
        await pick(page, 'الصلاة', 'أصلي دائماً');
        if (p.veil) await pick(page, 'الحجاب', p.veil);
        else assert.equal(await page.getByRole('combobox', { name: 'الحجاب' }).count(), 0, 'a man is not asked the veil');
        await page.getByTestId('smoking-لا').click();
        await pick(page, 'المؤهل التعليمي', 'بكالوريوس');
        await pick(page, 'الوضع المادي', 'متوسط');
        await pick(page, 'مجال العمل', 'قطاع خاص');
        await typeIn(page, 'register-job', 'محاسب');
        await pick(page, 'مستوى الدخل الشهري', 'من 1000 إلى 3000 دولار');
        await shot(page, `register-3-${p.name}`);
        await assertAccessible(page, `register step 3 (${p.name})`);
        await page.getByTestId('register-next').click();

        // Step 4: a forbidden word is refused by the service, then the registration goes through.
        await page.getByTestId('register-step-4').waitFor();
        await typeIn(page, 'register-about-me', 'تواصل معي على واتساب');
        await page.getByTestId('register-submit').click();
        await page.getByText("يوجد كلمات غير مسموح بها في 'تحدث عن نفسك'").waitFor();
        // typeIn replaces the old text, so the refused words are gone before the second submit.
        await typeIn(page, 'register-about-me', 'أحب القراءة والسفر');
        await typeIn(page, 'register-partner', 'طيب الأخلاق');
        await shot(page, `register-4-${p.name}`);
        await assertAccessible(page, `register step 4 (${p.name})`);
        await page.getByTestId('register-submit').click();
        // The screenshot records the page as it stood when the home shell failed to appear;
        // throwing the error again keeps the test failed.
        await page.getByTestId('home-shell').waitFor({ timeout: 15000 }).catch(async (e: unknown) => {
          await shot(page, `register-failed-${p.name}`);
          throw e;
        });
        await shot(page, `register-done-${p.name}`);
        await ctx.close();
      }
    });
  }
});
