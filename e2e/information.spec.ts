/*
 * Checks the two pages that show HTML supplied by the shop, /about-us and /tos, and the plain
 * /settings page. The first two share one set of tests, generated from PAGES: the normal answer, a
 * hostile answer and each kind of failed request. Every test first brings the app to its started
 * state and then pushes the route by name, so a fault meant for the page must be set before that
 * push.
 */
import { test, expect, takeRefusals } from './support/fixtures';
import {
  REQUEST_FAULTS,
  launchedUrls,
  openStarted,
  passTimeOutOnceShown,
  pushRoute,
  setFault,
} from './support/session';

/**
 * The path selects the requests a fault applies to, the title is a translation key, and the text
 * is a piece of the shop's regular answer.
 */
const PAGES = [
  { route: '/about-us', path: 'aboutus', title: 'ABOUT-US', text: 'Boulangerie, pâtisserie' },
  { route: '/tos', path: 'cgu', title: 'TOS', text: 'Les présentes conditions' },
] as const;

/** Everything a page's HTML could use to run code, load media or restyle the page. */
const HOSTILE_HTML =
  '<p id="kept">Texte</p>' +
  '<script>window.__ran = "script"</script>' +
  '<img id="img" src="x" onerror="window.__ran = \'onerror\'">' +
  '<a id="js" href="javascript:window.__ran = \'link\'">lien</a>' +
  '<a id="data" href="data:text/html,<script>parent.__ran = 1</script>">data</a>' +
  '<iframe srcdoc="<script>parent.__ran = \'frame\'</script>"></iframe>' +
  '<object data="x.swf"></object><form action="https://evil.example"><input name="p"></form>' +
  '<p id="styled" style="position:fixed;inset:0;background:red">style</p>' +
  '<video src="https://media.example/a.mp4" autoplay muted></video>' +
  '<audio autoplay><source src="https://media.example/a.mp3"></audio>' +
  '<video><track src="https://media.example/a.vtt"></video>' +
  '<table background="https://media.example/t.png"><tr><td>cellule</td></tr></table>';

for (const info of PAGES) {
  test.describe(`${info.route} page`, () => {
    test('shows the shop HTML, whose links lead nowhere, and the maker logo opens the maker site', async ({
      app,
    }) => {
      await openStarted(app);
      await pushRoute(app.page, info.route);
      const page = app.route(info.route);
      await expect(page.locator('.internet-page__title')).toHaveText(app.t(info.title));
      const html = page.getByTestId('shop-html');
      await expect(html).toContainText(info.text);

      const link = html.locator('a').first();
      await link.click();
      await expect(page).toBeVisible();
      expect(app.page.url()).not.toContain('tel:');
      // Read before the logo is clicked, so that the single address found afterwards can only come
      // from the logo.
      expect(await launchedUrls(app.page)).toEqual([]);

      await page.getByTestId('maker-logo').click();
      await expect.poll(() => launchedUrls(app.page)).toEqual(['https://www.example.com/']);
    });

    test('hostile HTML in the answer never runs', async ({
      app,
      shop,
      policyViolations,
      consoleErrors,
    }) => {
      await openStarted(app);
      // The two answers differ in form: aboutus sends the HTML as a JSON string, cgu sends it
      // bare. Encoding it accordingly makes both pages receive the same markup.
      const body = info.path === 'aboutus' ? JSON.stringify(HOSTILE_HTML) : HOSTILE_HTML;
      const contentType = info.path === 'aboutus' ? 'application/json' : 'text/html';
      // The fault switch serves here to replace the body of a successful answer, once only.
      shop.faults.set({ pathPrefix: info.path, status: 200, body, contentType, times: 1 });
      await pushRoute(app.page, info.route);
      const html = app.route(info.route).getByTestId('shop-html');
      // The kept paragraph proves that the HTML was rendered, so what is missing below was removed
      // by the page.
      await expect(html.locator('#kept')).toHaveText('Texte');
      await html.locator('#js').click();
      await html.locator('#data').click();
      // The pattern runs over texts and ids as well as tags. Style and data therefore carry their
      // = and : signs, since the id "styled" and the link text "data" may stay.
      expect(await html.innerHTML()).not.toMatch(
        /script|onerror|javascript:|data:|iframe|object|form|style=|video|audio|source|track|autoplay|background/i,
      );
      expect(
        await app.page.evaluate(() => (globalThis as { __ran?: unknown }).__ran),
      ).toBeUndefined();
      await expect(html.locator('#styled')).not.toHaveCSS('position', 'fixed');
      // The policy refused the handlers already as the sanitiser read them.
      expect(takeRefusals(policyViolations, consoleErrors, ['script-src-attr'])).toContain(
        'script-src-attr',
      );
    });

    for (const fault of REQUEST_FAULTS) {
      test(`a request ending in ${fault} shows the logo alone`, async ({ app, shop }) => {
        // Only the time-out needs fake time, and the clock has to be installed before the app
        // loads. The other faults run on real time.
        if (fault === 'time-out') await app.page.clock.install();
        await openStarted(app);
        // Set after the start, so that the fault meets the page's own request.
        setFault(shop, fault, info.path);
        await pushRoute(app.page, info.route);
        const page = app.route(info.route);
        await passTimeOutOnceShown(app.page, fault, page.getByTestId('page-loading'));
        await expect(page.getByTestId('maker-logo')).toBeVisible();
        await expect(page.getByTestId('shop-html')).toHaveText('');
        await expect(page.getByTestId('page-loading')).toHaveCount(0);
        // The failure stays silent: no error message takes the place of the missing text.
        await expect(page.getByTestId('request-error')).toHaveCount(0);
      });
    }
  });
}

test.describe('/settings page', () => {
  test('opened by its name, it shows its two tiles, which do nothing', async ({ app }) => {
    await openStarted(app);
    await pushRoute(app.page, '/settings');
    const page = app.route('/settings');
    await expect(page.locator('.internet-page__title')).toHaveText(app.t('SETTINGS'));
    const tiles = page.getByTestId('settings-tile');
    await expect(tiles).toHaveText([
      app.t('ADD-A-PAYMENT-METHOD'),
      app.t('CHANGE-SHIPPING-ADRESS'),
    ]);
    // all() takes the tiles present at that moment without waiting, which works because the check
    // above has already found both.
    for (const tile of await tiles.all()) await tile.click();
    await expect(page).toBeVisible();
    await expect(app.page.locator('[role="dialog"]')).toHaveCount(0);
  });
});
