/*
 * Tests the country sheet of the sign-up form: how it closes, how it is drawn and how it lays out
 * a long list. openSheet walks from welcome to the opened sheet and requires the prefix +60 on the
 * field first, so closing without a choice can be told from choosing. Tests of long lists replace
 * the country reply through serveCountries, which has to be called before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const view = (page: Page) => page.locator('.sign-up-view');
const countryField = (page: Page) => view(page).locator('.country-field');
const sheet = (page: Page) => page.locator('.country-dialogue');

async function openSheet(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(countryField(page)).toHaveText('+60');
  await countryField(page).click();
  // Waiting for a row, not just the sheet, means the list has its data before a test drags,
  // measures or scrolls it.
  await expect(sheet(page).locator('.country-element').first()).toBeVisible();
}

/** A finger (mouse) pulled down by dy from the middle of the element's box. */
async function drag(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull is split into five equal moves so the page sees a movement and not one jump: for dy
  // 200 the pointer stops at 40, 80, 120, 160 and 200 px below its start.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + (dy * i) / 5);
  await page.mouse.up();
}

/** Serves 250 countries, the first with Malaysia's prefix, named by `name`; gives the list. */
async function serveCountries(page: Page, name: (i: number) => string) {
  // Row 0 keeps +60 because openSheet waits for that prefix. The others count up from 100, so row
  // 1 has +101 and row 249 has +349, which makes a chosen row recognisable by its prefix.
  const list = Array.from({ length: 250 }, (_, i) => ({
    country_id: String(i + 1),
    country_name: name(i),
    country_text: `COUNTRY ${i}`,
    country_prefix: i === 0 ? '+60' : `+${100 + i}`,
    country_shortcode: `C${i}`,
    country_iso3: `C${i}X`,
    is_designer: false,
    states: [],
  }));
  // Playwright answers the request itself, so the sandbox's own country list plays no part in
  // these tests.
  await page.route('**/api/general/country', (route) =>
    route.fulfill({ json: { Status: 'success', List: list } }),
  );
  return list;
}
test("a downward drag on the sheet's top bar closes it without a choice; a short one springs back", async ({
  page,
}) => {
  await openSheet(page);
  await drag(page, '.country-dialogue-bar', 30);
  await expect(sheet(page)).toBeVisible();
  // The sheet follows the finger through an inline transform. Once it has sprung back no
  // translateY may be left in its style, or it would stay out of place.
  await expect(sheet(page)).not.toHaveAttribute('style', /translateY/);

  await drag(page, '.country-dialogue-bar', 200);
  await expect(sheet(page)).toHaveCount(0);
  await expect(countryField(page)).toHaveText('+60');
  await expect(page).toHaveURL(/\/account\/signup$/);
});

test('dragging the list scrolls it and never closes the sheet', async ({ page }) => {
  await openSheet(page);
  const list = sheet(page).locator('.country-list');
  // The first pull goes the way that closes the sheet when it starts on the top bar; the list must
  // not pass it on. The second one goes the other way.
  await drag(page, '.country-list', 200);
  await drag(page, '.country-list', -200);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).not.toHaveAttribute('style', /translateY/);
  await expect(list).toBeVisible();
});

test('the system back closes the sheet, not the page below, and chooses nothing', async ({
  page,
}) => {
  await openSheet(page);
  // The hardware back key reaches a web app as a backbutton event on the document, so dispatching
  // one imitates the key without a device.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(view(page)).toBeVisible();
  await expect(countryField(page)).toHaveText('+60');
});

test('the sheet draws its title, hint and dividers as the theme has them', async ({ page }) => {
  await openSheet(page);
  const title = sheet(page).getByText('Select Country');
  await expect(title).toHaveCSS('font-size', '18px');
  await expect(title).toHaveCSS('font-weight', '700');
  // The hint's colour belongs to the placeholder pseudo-element, which no locator can reach, so
  // its computed style is read in the page.
  const hint = await sheet(page)
    .locator('.country-search')
    .evaluate((el) => getComputedStyle(el, '::placeholder').color);
  expect(hint).toBe('rgba(0, 0, 0, 0.54)');
  // A custom property comes back as text; parseFloat takes the leading number and drops a unit
  // behind it.
  const unit = await page.evaluate(() =>
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')),
  );
  const divider = await sheet(page).locator('.country-divider').boundingBox();
  // One decimal place allows a difference below 0.05 px, room for fractional layout sizes.
  expect(divider!.height).toBeCloseTo(unit, 1);
  // The touch ripple of a country row: a circle that spreads from the pressed row.
  const ripple = await sheet(page)
    .locator('.country-element')
    .first()
    .evaluate((el) => getComputedStyle(el, '::after').backgroundImage);
  expect(ripple).toMatch(/^radial-gradient/);
});

test('a long list places every row below the one before, a wrapped name too, and its last row can be chosen', async ({
  page,
}) => {
  await serveCountries(page, (i) =>
    i === 3 ? 'South Georgia and the South Sandwich Islands of the Far South' : `Country ${i}`,
  );
  await openSheet(page);
  const rows = sheet(page).locator('.country-element');
  // Sorted by position on screen, so the checks below do not depend on the order of the rows in
  // the DOM.
  const boxes = async () =>
    rows.evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .map((r) => ({ top: r.top, bottom: r.bottom, height: r.height }))
        .sort((a, b) => a.top - b.top),
    );
  // The wrapped name's row grows, and the rows after it move down with it.
  await expect
    .poll(async () => {
      const b = await boxes();
      // slice(1) shifts the list by one, so r is row i + 1 and b[i] is the row before it. Half a
      // pixel of overlap is let through for rounding.
      return b.slice(1).every((r, i) => r.top >= b[i]!.bottom - 0.5);
    })
    .toBe(true);
  const b = await boxes();
  // Index 3 is the long name given above, as the list has not been scrolled yet. It must be
  // clearly taller than its one-line neighbour, not just by a rounding difference.
  expect(b[3]!.height).toBeGreaterThan(b[2]!.height + 10);
  expect(b[4]!.top).toBeGreaterThanOrEqual(b[3]!.bottom - 0.5);

  await sheet(page)
    .locator('.country-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Reaching this row shows that the scroll height covers the whole list. Its prefix is 100 + 249,
  // hence the +349 expected on the field.
  const last = sheet(page).getByRole('button', { name: /Country 249/ });
  await expect(last).toBeVisible();
  await last.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(countryField(page)).toHaveText('+349');
});

test("a long list's first screen is built once: no row of the sheet's first frame goes again", async ({
  page,
}) => {
  const list = await serveCountries(page, (i) => `Country ${i}`);
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(countryField(page)).toHaveText('+60');
  // The measuring runs inside the page because it has to catch the first frame that holds the
  // list; calls from the test process would arrive too late. The listener is registered before the
  // click, and the promise resolves when the modal has been presented.
  const seen = await countryField(page).evaluate(
    (field) =>
      new Promise<{ first: number; removed: number; last: number }>((ok) => {
        // Stays at -1 if no frame with the list was seen before the modal was presented, and then
        // the lower bound checked at the end fails.
        let first = -1;
        let removed = 0;
        const items = () => document.querySelectorAll('.country-list [role="listitem"]').length;
        const watch = new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.removedNodes) {
              // Counts removed nodes that are rows themselves; text nodes and other elements are
              // passed over.
              if (n instanceof Element && n.getAttribute('role') === 'listitem') removed += 1;
            }
          }
        });
        const look = () => {
          const list = document.querySelector('.country-list');
          // The list is not there yet: look again on the next frame. The first frame that has it
          // supplies the starting count, and watching begins from there.
          if (!list) return requestAnimationFrame(look);
          first = items();
          watch.observe(list, { childList: true, subtree: true });
        };
        // Long after the rows' and the list's observers have reported their sizes.
        document.addEventListener(
          'ionModalDidPresent',
          () => {
            watch.disconnect();
            ok({ first, removed, last: items() });
          },
          { once: true },
        );
        (field as HTMLElement).click();
        requestAnimationFrame(look);
      }),
  );
  expect(seen.first).toBeGreaterThan(8);
  // Fewer rows than countries means the sheet builds a part of the list and not all 250.
  expect(seen.first).toBeLessThan(list.length);
  // With nothing removed and the same count at the end, no row was added in between either: the
  // first frame's rows are the ones that stayed.
  expect(seen).toEqual({ first: seen.first, removed: 0, last: seen.first });
});
