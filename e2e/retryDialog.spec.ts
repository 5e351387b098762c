/*
 * Makes the app's first settings request, main-launch, fail in different ways and checks the
 * dialog that offers a retry. Each test sets a fault on the demo shop before the app opens, then
 * reads the dialog and, in several tests, presses the button to reach /main-slider. Most faults
 * are set to happen once, so that the retry meets a normal answer. The recorded requests show what
 * was sent, and with which token.
 */
import type { RecordedRequest } from '../dev/demo-shop/server';
import { test, expect, type AppDriver } from './support/fixtures';
import { signInWith } from './support/session';

/**
 * Both attributes are needed: data-dialog tells this dialog from others such as the loading one.
 */
function retryDialog(app: AppDriver) {
  return app.page.locator('[role="dialog"][data-dialog="submit"]');
}

/**
 * Gives undefined for a missing request or header, so a comparison fails with a readable
 * difference and no exception.
 */
const bearerOf = (request: RecordedRequest | undefined) => request?.headers.authorization;
/**
 * Matches part of the path on purpose, so that a followed redirect to /api/v1/main-launch/1 would
 * be counted too.
 */
const settingsRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path.includes('/api/v1/main-launch'));

/** A refusal whose message is far longer than a phone's screen, with a long unbroken run. */
const LONG_ERROR = `${'Votre compte a été suspendu pour une vérification. '.repeat(60)}${'x'.repeat(400)}`;

/**
 * The words "nginx" and the "<" signs serve as markers: either one in the dialog means that the
 * answer itself was shown.
 */
const PAGE =
  '<!DOCTYPE html><html><body><h1>403 Forbidden</h1><hr><center>nginx</center></body></html>';

for (const lang of ['fr', 'ar'] as const) {
  test.describe(`the retry dialog in ${lang}`, () => {
    test.use({ lang, locale: lang });

    test('keeps its button on screen: a long error scrolls inside the dialog', async ({
      app,
      shop,
    }) => {
      // The HTTP status is 200; the refusal is in the body's status field, and the dialog shows
      // its error text.
      shop.faults.set({
        pathPrefix: 'main-launch',
        status: 200,
        body: JSON.stringify({ status: 'User is banned', error: LONG_ERROR }),
        times: 1,
      });
      await app.open('/');
      const dialog = retryDialog(app);
      const retry = dialog.getByRole('button', { name: app.t('RETRY') });
      // A ratio of 1 asks for the whole button on screen, not just an edge of it.
      await expect(retry).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('heading')).toBeInViewport({ ratio: 1 });
      const content = dialog.locator('.app-dialog__content');
      // Content taller than its box means that it scrolls; content no wider than its box means
      // that the run of 400 letters was broken into lines.
      const sizes = await content.evaluate((e) => [
        e.scrollHeight,
        e.clientHeight,
        e.scrollWidth,
        e.clientWidth,
      ]);
      const [scrollHeight = 0, height = 0, scrollWidth = 0, width = 0] = sizes;
      expect(scrollHeight).toBeGreaterThan(height);
      expect(scrollWidth).toBeLessThanOrEqual(width);
      await content.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // The run of x stands at the end of the message, so finding it shows that the text was not
      // cut short.
      await expect(content).toContainText('xxxx');
      await retry.click();
      await expect(app.route('/main-slider')).toBeVisible();
    });
  });
}

test.describe('the retry dialog', () => {
  test('shows the status message of a web page answer, not its markup', async ({ app, shop }) => {
    shop.faults.set({
      pathPrefix: 'main-launch',
      status: 403,
      body: PAGE,
      contentType: 'text/html',
      times: 1,
    });
    await app.open('/');
    const dialog = retryDialog(app);
    await expect(dialog).toContainText(app.t('REQUEST_ERROR_CONTENT'));
    await expect(dialog).toContainText('Received invalid status code: 403');
    await expect(dialog).not.toContainText('nginx');
    await expect(dialog).not.toContainText('<');
  });

  // Each row holds a name, a body, its declared type and the expected message. The last two rows
  // send the same page: declared as HTML it gives one message, declared as JSON another.
  for (const [what, body, contentType, message] of [
    [
      'an answer of the wrong shape',
      '[{"data": [7, "x"]}, null, 3, "texte"]',
      'application/json',
      'Unable to process the data',
    ],
    ['a web page sent as a success', PAGE, 'text/html', 'Unable to process the data'],
    ['a web page sent as JSON', PAGE, 'application/json', 'No internet connection'],
  ] as const) {
    test(`shows the failure message of ${what}, never the answer`, async ({ app, shop }) => {
      shop.faults.set({ pathPrefix: 'main-launch', status: 200, body, contentType, times: 1 });
      await app.open('/');
      const content = retryDialog(app).locator('.app-dialog__content');
      // Compares the whole text, so any piece of the answer would fail it. Playwright folds white
      // space here, so the line break and blank count as one space.
      await expect(content).toHaveText(`${app.t('REQUEST_ERROR_CONTENT')}\n ${message}`);
      await retryDialog(app)
        .getByRole('button', { name: app.t('RETRY') })
        .click();
      await expect(app.route('/main-slider')).toBeVisible();
    });
  }

  test('shows no "null" for a refusal without "error"', async ({ app, shop }) => {
    // The body has a status but no error key. The text is then expected to be the general message
    // alone, with nothing added after it.
    shop.faults.set({
      pathPrefix: 'main-launch',
      status: 200,
      body: '{"status":"User is banned"}',
      times: 1,
    });
    await app.open('/');
    const content = retryDialog(app).locator('.app-dialog__content');
    await expect(content).toHaveText(app.t('REQUEST_ERROR_CONTENT'));
  });

  test('does not follow a redirect: the settings request ends on its error', async ({
    app,
    shop,
  }) => {
    // The target is a path on the same shop, so a followed redirect would show up among the
    // recorded requests.
    shop.faults.set({
      pathPrefix: 'main-launch',
      status: 302,
      location: `${shop.url}/api/v1/main-launch/1`,
      body: PAGE,
      contentType: 'text/html',
      times: 1,
    });
    await app.open('/');
    const dialog = retryDialog(app);
    await expect(dialog).toContainText('Received invalid status code: 302');
    // One path only: the 302 was treated as the final answer. The next request goes out when the
    // button is pressed.
    expect(settingsRequests(shop.requests).map((r) => r.path)).toEqual(['/api/v1/main-launch']);
    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    await expect(app.route('/main-slider')).toBeVisible();
  });

  test('a retry pressed while the refused user is signed out goes out as the guest', async ({
    app,
    shop,
  }) => {
    // Signed in before the app opens, so the first settings request already carries this user's
    // token.
    await signInWith(app.page, 'demo-disabled-token');
    // Holds the unsubscribe answer back for three seconds, so that the retry is pressed while the
    // sign-out is still under way.
    shop.faults.set({ pathPrefix: 'notifs/unsubDevice', delayMs: 3_000 });
    await app.open('/');
    const dialog = retryDialog(app);
    await expect(dialog).toContainText('Votre compte a été suspendu');
    await dialog.getByRole('button', { name: app.t('RETRY') }).click();
    await expect(app.route('/main-slider')).toBeVisible();
    // The order matters: the refused user's token first, then the guest's on the retry, although
    // the old user's unsubscribe is still delayed.
    expect(settingsRequests(shop.requests).map(bearerOf)).toEqual([
      'Bearer demo-disabled-token',
      'Bearer demo-guest-token',
    ]);
    const unsubscribe = shop.requests.filter((r) => r.path.endsWith('notifs/unsubDevice'));
    // The unsubscribe must go out once and with the old token, even though the app is changing to
    // the guest.
    expect(unsubscribe.map(bearerOf)).toEqual(['Bearer demo-disabled-token']);
  });
});
