/*
 * Tests the password reset, which happens in two steps on one page. The first step sends an e-mail
 * address to get a code; the second adds the code and the new password, typed twice. Both steps
 * share one submit button, and a notice closes each successful step. The helpers follow that
 * order: submit, close the notice, fill the second step, submit again.
 */
import { test, expect, type AppDriver } from './support/fixtures';
import { field, fieldError, notice, openOnTop, requestsTo, snackBar } from './support/account';
import { stackNames } from './support/navigation';
import { REQUEST_FAULTS, passTimeOutOnceShown, setFault } from './support/session';

const RESET = '/reset-pass';
const CODE = '13579';

/**
 * The same button serves both steps; the request it sends depends on how far the page has got.
 */
async function submit(app: AppDriver): Promise<void> {
  await app.route(RESET).getByTestId('reset-submit').click();
}

/**
 * Checks the title before closing, so a notice from the wrong step fails here. Waiting until it is
 * gone keeps it from covering the page for the next action.
 */
async function closeNotice(app: AppDriver, title: string): Promise<void> {
  await expect(notice(app.page)).toContainText(title);
  await notice(app.page)
    .getByRole('button', { name: app.t('OKAY') })
    .click();
  await expect(notice(app.page)).toHaveCount(0);
}

/**
 * Leaves the e-mail as typed in the first step. The three fields exist only after that step has
 * succeeded, so call it after the first notice is closed.
 */
async function fillSecondStep(app: AppDriver, code: string): Promise<void> {
  await field(app, RESET, 'reset-code').fill(code);
  await field(app, RESET, 'reset-password').fill('nouveau99');
  await field(app, RESET, 'reset-repeat').fill('nouveau99');
}

test.describe('password reset', () => {
  test('the code by e-mail, a wrong code kept, the right one changes the password', async ({
    app,
    shop,
  }) => {
    await openOnTop(app, '/login', RESET);
    // The missing code field is the sign that the page is still on its first step; it is checked
    // again after the unknown address is refused.
    await expect(field(app, RESET, 'reset-code')).toHaveCount(0);
    await field(app, RESET, 'reset-email').fill('personne@example.tn');
    await submit(app);
    await expect(snackBar(app.page, app.t('THIS-EMAIL-IS-NOT-VALID'))).toBeVisible();
    await expect(field(app, RESET, 'reset-code')).toHaveCount(0);

    await field(app, RESET, 'reset-email').fill('amira@example.tn');
    await submit(app);
    await closeNotice(app, app.t('VERIFICATION-CODE-SENT'));
    // Shows two things at once: the field has appeared, and it is empty.
    await expect(field(app, RESET, 'reset-code')).toHaveValue('');

    // The second step checks all four fields.
    await submit(app);
    await expect(fieldError(app, RESET, 'reset-code')).toHaveText(
      app.t('VERIFICATION-CODE-SHOULD-NOT-BE-EMPTY'),
    );
    await fillSecondStep(app, '24680');
    await submit(app);
    await expect(snackBar(app.page, app.t('THIS-VERIFICATION-CODE-IS-NOT-CORRECT'))).toBeVisible();
    // A wrong code clears nothing, so the user only has to correct the code; the test does just
    // that and leaves the passwords alone.
    await expect(field(app, RESET, 'reset-code')).toHaveValue('24680');
    await expect(field(app, RESET, 'reset-repeat')).toHaveValue('nouveau99');

    await field(app, RESET, 'reset-code').fill(CODE);
    await submit(app);
    await closeNotice(app, app.t('PASSWORD-CHANGED'));
    // Takes the last request, because the attempt with 24680 comes before it in the list.
    expect(
      JSON.parse(
        requestsTo(shop, 'change-password-with-verification-code').at(-1)?.bodyText ?? '{}',
      ),
    ).toEqual({
      email: 'amira@example.tn',
      user_verification_code: CODE,
      password: 'nouveau99',
      password_confirmation: 'nouveau99',
    });
    // After the change the submit button gives way to reset-done, so the used code cannot be
    // submitted again from here.
    await expect(app.route(RESET).getByTestId('reset-submit')).toHaveCount(0);
    await app.route(RESET).getByTestId('reset-done').click();
    await expect(app.route('/login')).toBeVisible();
    // The reset page has left the stack, and the login page is there once, not twice.
    expect(await stackNames(app.page)).toEqual(['/home', '/login']);

    // Signing in with the new password proves that the shop really stored it, beyond the notice
    // saying so.
    await field(app, '/login', 'login-email').fill('amira@example.tn');
    await field(app, '/login', 'login-password').fill('nouveau99');
    await app.route('/login').getByTestId('login-submit').click();
    await expect(app.route('/home')).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`each step ending in ${fault} says so and keeps its texts`, async ({ app, shop }) => {
      // Installed before the app opens, so that the timers the app starts run on this clock.
      if (fault === 'time-out') await app.page.clock.install();
      await openOnTop(app, '/login', RESET);
      await field(app, RESET, 'reset-email').fill('amira@example.tn');
      // One round per step, in page order. The first value names the request to fail; the second
      // is the code to enter, with null for the first step, where the address is already filled
      // in.
      for (const [prefix, step] of [
        ['send-verification-code', null],
        ['change-password-with-verification-code', CODE],
      ] as const) {
        if (step !== null) await fillSecondStep(app, step);
        setFault(shop, fault, prefix);
        await submit(app);
        await passTimeOutOnceShown(app.page, fault, app.page.locator('[data-dialog="loading"]'));
        // The message of the first round may still be on screen in the second, and a locator
        // matching two elements would fail; last() picks the newer one.
        await expect(snackBar(app.page, app.t('REQUEST_ERROR_CONTENT')).last()).toBeVisible();
        await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
        await expect(field(app, RESET, 'reset-email')).toHaveValue('amira@example.tn');
        shop.faults.clear();
        // Nothing is typed again, so success in the second round shows that the code and both
        // passwords outlived the failure.
        await submit(app);
        // Closing the first notice also makes the page ready for the second round, which starts by
        // filling the new fields.
        await closeNotice(
          app,
          app.t(step === null ? 'VERIFICATION-CODE-SENT' : 'PASSWORD-CHANGED'),
        );
      }
      await expect(app.route(RESET).getByTestId('reset-done')).toBeVisible();
    });
  }
});

test.describe('password reset in Arabic', () => {
  test.use({ lang: 'ar', locale: 'ar' });

  test('an address with a blank after it is checked as typed: refused, kept, nothing sent', async ({
    app,
    shop,
  }) => {
    await openOnTop(app, '/login', RESET);
    // The blank at the end is the point of the test: trimmed, this would be the known address and
    // a code would be sent.
    await field(app, RESET, 'reset-email').fill('amira@example.tn ');
    await submit(app);
    await expect(fieldError(app, RESET, 'reset-email')).toHaveText(
      app.t('PLEASE-ENTER-A-VALID-EMAIL'),
    );
    await expect(field(app, RESET, 'reset-email')).toHaveValue('amira@example.tn ');
    // Checked after the field error is visible, when the submit has already been handled.
    expect(requestsTo(shop, 'send-verification-code')).toHaveLength(0);
  });

  test('the first step from a right-to-left page', async ({ app }) => {
    await openOnTop(app, '/login', RESET);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Submitted with nothing typed, which gives a different message from a malformed address.
    await submit(app);
    await expect(fieldError(app, RESET, 'reset-email')).toHaveText(
      app.t('EMAIL-SHOULD-NOT-BE-EMPTY'),
    );
    await field(app, RESET, 'reset-email').fill('amira@example.tn');
    await submit(app);
    await closeNotice(app, app.t('VERIFICATION-CODE-SENT'));
  });
});
