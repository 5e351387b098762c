/*
 * Plays the sign-up flow end to end: from the login page to the form at /register, on to the code
 * page at /verifyCode, and finally to /home. Small helpers open, fill and submit the form. The
 * tests then compare what the screen shows with the requests the demo shop recorded and the token
 * kept in the page. Shop settings and faults are changed per test, so one flow covers shops with
 * and without codes, refused input and failing requests. A token is expected only once the flow
 * has reached /home.
 */
import { test, expect, type AppDriver } from './support/fixtures';
import { field, fieldError, openOnTop, requestsTo, snackBar, storedToken } from './support/account';
import { pressBack, stackNames } from './support/navigation';
import {
  REQUEST_FAULTS,
  analyticsEvents,
  passTimeOutOnceShown,
  pushRoute,
  setFault,
} from './support/session';

const REGISTER = '/register';
const VERIFY = '/verifyCode';
/**
 * The code that leads to /home when sent. The tests use 24680 as the wrong one, also five digits
 * long, so it gets past the length check and is refused by the shop.
 */
const CODE = '13579';

/**
 * Goes through the button on the login page, not straight to the route, so the stack below the
 * form is the one a user would have. The final wait lets callers fill fields at once.
 */
async function openRegister(app: AppDriver): Promise<void> {
  await openOnTop(app, '/login');
  await app
    .route('/login')
    .getByRole('button', { name: app.t('CREATE-AN-ACCOUNT') })
    .click();
  await expect(app.route(REGISTER)).toBeVisible();
}

/**
 * Always fills both password fields alike, so a test of a mismatch has to overwrite one of them.
 * It does not press register-by-phone: for an identity of digits only, the caller must have
 * switched the form first.
 */
async function fillForm(app: AppDriver, identity: string, name = 'Salma Haddad'): Promise<void> {
  await field(app, REGISTER, 'register-name').fill(name);
  const byPhone = /^\d+$/.test(identity);
  await field(app, REGISTER, byPhone ? 'register-phone' : 'register-email').fill(identity);
  await field(app, REGISTER, 'register-password').fill('secret123');
  await field(app, REGISTER, 'register-repeat').fill('secret123');
}

/**
 * Waits for no outcome, because a submit may end on the code page, on /home, on a field error or
 * on a snack bar. The caller must await the one it expects before it looks at the recorded
 * requests.
 */
async function submit(app: AppDriver): Promise<void> {
  await app.route(REGISTER).getByTestId('register-submit').click();
}

function codeInput(app: AppDriver) {
  return app.route(VERIFY).getByTestId('verify-code-input');
}

test.describe('registration', () => {
  test('by e-mail through the code page: a wrong code stays, the right one signs in', async ({
    app,
    shop,
  }) => {
    await openRegister(app);
    await fillForm(app, 'salma@example.tn');
    // Enter in the last field submits the form here; the other tests press the button.
    await field(app, REGISTER, 'register-repeat').press('Enter');
    await expect(app.route(VERIFY)).toBeVisible();
    await expect(app.route(VERIFY).getByTestId('verify-code-email')).toHaveText('salma@example.tn');
    // Neither the login page nor the form is left below the code page, which is why going back
    // from it lands on /home.
    expect(await stackNames(app.page)).toEqual(['/home', VERIFY]);
    // Registering alone does not sign in while the shop asks for a code.
    expect(await storedToken(app.page)).toBeNull();
    // The '{}' fallback turns an unsent request into a readable mismatch, where JSON.parse of
    // undefined would throw.
    expect(JSON.parse(requestsTo(shop, '/api/register')[0]?.bodyText ?? '{}')).toEqual({
      name: 'Salma Haddad',
      email: 'salma@example.tn',
      password: 'secret123',
      password_confirmation: 'secret123',
    });

    // The fifth digit checks the code by itself.
    await codeInput(app).fill('24680');
    await expect(snackBar(app.page, app.t('REQUEST_ERROR_CONTENT'))).toBeVisible();
    await expect(app.route(VERIFY)).toBeVisible();
    // The refused digits stay in place for the user to correct.
    await expect(codeInput(app)).toHaveValue('24680');

    await codeInput(app).fill(CODE);
    await expect(app.route('/home')).toBeVisible();
    // Compared as raw text, so the order of the keys and the code being a string are checked too.
    // Two entries mean that each fill sent exactly one request, without a press on the button.
    expect(requestsTo(shop, '/api/code-confirm').map((r) => r.bodyText)).toEqual([
      '{"email":"salma@example.tn","user_verification_code":"24680"}',
      `{"email":"salma@example.tn","user_verification_code":"${CODE}"}`,
    ]);
    expect(await storedToken(app.page)).toMatch(/^demo-/);
    // Polled, because the event may be recorded a moment after /home becomes visible.
    await expect.poll(() => analyticsEvents(app.page)).toContain('sign_up');
  });

  test('going back from the code page skips the form', async ({ app }) => {
    await openRegister(app);
    await fillForm(app, 'salma@example.tn');
    await submit(app);
    await expect(app.route(VERIFY)).toBeVisible();
    await pressBack(app.page);
    await expect(app.route('/home')).toBeVisible();
  });

  test('the code page: fewer than five digits shake and send nothing; paste and SMS fill it', async ({
    app,
    shop,
  }) => {
    await openRegister(app);
    await fillForm(app, 'salma@example.tn');
    await submit(app);
    await expect(app.route(VERIFY)).toBeVisible();

    // Three digits do not start the check by themselves, so the button has to be pressed to get
    // the complaint.
    await codeInput(app).fill('135');
    await app.route(VERIFY).getByTestId('verify-code-submit').click();
    await expect(snackBar(app.page, app.t('code_invalid'))).toBeVisible();
    await expect(app.route(VERIFY).locator('.verify-code__boxes--shake')).toHaveCount(1);
    // Read after the snack bar and the shake have shown, when the press has been dealt with; read
    // earlier, a count of zero would prove nothing.
    expect(requestsTo(shop, '/api/code-confirm')).toHaveLength(0);

    // A pasted text keeps its digits, cut to five.
    await codeInput(app).evaluate((input) => {
      const data = new DataTransfer();
      // The digits are 2, 4, 6, 8, 0 and 1; cut to five they give 24680. As that is the wrong
      // code, the page stays open for the SMS part below.
      data.setData('text', ' 2-4 6 8 0 1');
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    });
    await expect(codeInput(app)).toHaveValue('24680');
    // The paste fills all five boxes and so sends the check itself. This is the first request,
    // since the three digits above sent none.
    await expect.poll(() => requestsTo(shop, '/api/code-confirm').length).toBe(1);

    // An SMS code fills the boxes and is checked without a tap.
    await app.page.evaluate(
      (code) =>
        (globalThis as unknown as { __smsCode: { deliver(c: string): void } }).__smsCode.deliver(
          code,
        ),
      CODE,
    );
    // Reaching /home shows that the delivered code replaced the refused 24680 and was sent.
    await expect(app.route('/home')).toBeVisible();
  });

  test('a long press offers the copied code: cancel leaves the boxes, paste fills them', async ({
    app,
    shop,
  }) => {
    // Needed for the clipboard to be written by the test and read by the page; without the grant
    // the browser may refuse or ask.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRegister(app);
    await fillForm(app, 'salma@example.tn');
    await submit(app);
    await expect(app.route(VERIFY)).toBeVisible();
    // The blank and the line break around the code must be gone when it is pasted, as the field is
    // later compared with the bare code.
    await app.page.evaluate((code) => navigator.clipboard.writeText(` ${code}\n`), CODE);

    const boxes = app.route(VERIFY).locator('.verify-code__boxes');
    const offer = app.page.locator('[data-dialog="submit"]');
    // The event a touch browser fires on a long press, sent directly to the boxes.
    await boxes.dispatchEvent('contextmenu');
    await expect(offer).toContainText(`Do you want to paste this code ${CODE}`);
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(offer).toHaveCount(0);
    await expect(codeInput(app)).toHaveValue('');

    await boxes.dispatchEvent('contextmenu');
    await offer.getByRole('button', { name: 'Paste' }).click();
    await expect(codeInput(app)).toHaveValue(CODE);
    await expect(app.route('/home')).toBeVisible();
    // One request in all: the cancelled offer sent nothing and the accepted one was checked once.
    expect(requestsTo(shop, '/api/code-confirm')).toHaveLength(1);
  });

  test('by phone on a shop without codes: digits only, signed in at once, and back in by phone', async ({
    app,
    shop,
  }) => {
    // Set before the app opens, so that it starts with these values. With verification_code at '0'
    // the form leads straight to /home.
    shop.setSettings({ verification_code: '0', login_gsm: '1' });
    await openRegister(app);
    await app.route(REGISTER).getByTestId('register-by-phone').click();
    await expect(field(app, REGISTER, 'register-email')).toHaveCount(0);
    await field(app, REGISTER, 'register-name').fill('Salma Haddad');
    // Typed key by key so that the letter meets the filter as it would from a keyboard: 98a1234
    // becomes 981234.
    await field(app, REGISTER, 'register-phone').pressSequentially('98a1234');
    await expect(field(app, REGISTER, 'register-phone')).toHaveValue('981234');
    await field(app, REGISTER, 'register-password').fill('secret123');
    await field(app, REGISTER, 'register-repeat').fill('secret124');
    await submit(app);
    // One submit reports both faults together: six digits are too few for a phone, and the
    // passwords differ in their last character.
    await expect(fieldError(app, REGISTER, 'register-phone')).toHaveText(app.t('invalid_phone'));
    await expect(fieldError(app, REGISTER, 'register-repeat')).toHaveText(
      app.t('PASSWORDS-MISMATCH'),
    );
    expect(requestsTo(shop, '/api/register')).toHaveLength(0);

    // Eleven digits are entered and the field keeps the first ten.
    await field(app, REGISTER, 'register-phone').fill('98123456789');
    await expect(field(app, REGISTER, 'register-phone')).toHaveValue('9812345678');
    await field(app, REGISTER, 'register-repeat').fill('secret123');
    await app.route(REGISTER).getByLabel(app.t('COUNTRY-CODE')).selectOption('FR');
    await submit(app);
    await expect(app.route('/home')).toBeVisible();
    // The phone travels under the key "email", as bare digits without a country prefix. The login
    // further down uses the same ten digits.
    expect(JSON.parse(requestsTo(shop, '/api/register')[0]?.bodyText ?? '{}')).toMatchObject({
      email: '9812345678',
    });
    await expect.poll(() => analyticsEvents(app.page)).toContain('sign_up');

    // The promise is returned to evaluate, which waits for it, so the logout is finished before
    // the login page is pushed.
    await app.page.evaluate(() =>
      (globalThis as unknown as { __auth: { logout(): Promise<void> } }).__auth.logout(),
    );
    await pushRoute(app.page, '/login');
    await field(app, '/login', 'login-email').fill('9812345678');
    await field(app, '/login', 'login-password').fill('secret123');
    await app.route('/login').getByTestId('login-submit').click();
    await expect(app.route('/home')).toBeVisible();
    expect(await storedToken(app.page)).toMatch(/^demo-/);
  });

  test('the rules: a short name and a taken e-mail, with the texts kept', async ({ app, shop }) => {
    await openRegister(app);
    // Breaks two rules at once: "Sami" has four letters, and the address is already taken. The
    // name is checked in the app, so the shop hears of the address only after the name is
    // corrected.
    await fillForm(app, 'amira@example.tn', 'Sami');
    await submit(app);
    await expect(fieldError(app, REGISTER, 'register-name')).toHaveText(
      app.t("NAME-LENGTH-CAN'T-BE-LESS-THAN-5-LETTERS"),
    );
    expect(requestsTo(shop, '/api/register')).toHaveLength(0);
    await field(app, REGISTER, 'register-name').fill('Amira Ben Youssef');
    await submit(app);
    await expect(snackBar(app.page, app.t('THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN'))).toBeVisible();
    await expect(field(app, REGISTER, 'register-email')).toHaveValue('amira@example.tn');
    await expect(field(app, REGISTER, 'register-password')).toHaveValue('secret123');
  });

  // One blank before and one after, because trimming either end would make the address valid and
  // let it through.
  for (const typed of [' salma@example.tn', 'salma@example.tn ']) {
    test(`the address "${typed}" is checked as typed: refused, kept, nothing sent`, async ({
      app,
      shop,
    }) => {
      await openRegister(app);
      await fillForm(app, typed);
      await submit(app);
      await expect(fieldError(app, REGISTER, 'register-email')).toHaveText(
        app.t('PLEASE-ENTER-A-VALID-EMAIL'),
      );
      await expect(field(app, REGISTER, 'register-email')).toHaveValue(typed);
      expect(requestsTo(shop, '/api/register')).toHaveLength(0);
    });
  }

  test('a shop without phone sign-in offers no telephone', async ({ app, shop }) => {
    shop.setSettings({ login_gsm: '0' });
    await openRegister(app);
    // An absent element also counts zero on a page not yet drawn; openRegister has already waited
    // for the form, so the zero means something here.
    await expect(app.route(REGISTER).getByTestId('register-by-phone')).toHaveCount(0);
    await expect(field(app, REGISTER, 'register-email')).toBeVisible();
  });

  for (const fault of REQUEST_FAULTS) {
    test(`a registration ending in ${fault} says so and keeps the form`, async ({ app, shop }) => {
      // The clock must be in place before the app loads, so that the timers the app starts run on
      // it. The other faults need no control of time.
      if (fault === 'time-out') await app.page.clock.install();
      await openRegister(app);
      setFault(shop, fault, 'register');
      await fillForm(app, 'salma@example.tn');
      await submit(app);
      await passTimeOutOnceShown(app.page, fault, app.page.locator('[data-dialog="loading"]'));
      await expect(snackBar(app.page, app.t('REQUEST_ERROR_CONTENT'))).toBeVisible();
      await expect(app.route(REGISTER)).toBeVisible();
      await expect(field(app, REGISTER, 'register-email')).toHaveValue('salma@example.tn');
      expect(await storedToken(app.page)).toBeNull();
      shop.faults.clear();
      // Sent again without refilling, so reaching the code page also shows that the name and both
      // passwords were kept.
      await submit(app);
      await expect(app.route(VERIFY)).toBeVisible();
    });

    test(`a code check ending in ${fault} says so and stays`, async ({ app, shop }) => {
      if (fault === 'time-out') await app.page.clock.install();
      await openRegister(app);
      await fillForm(app, 'salma@example.tn');
      await submit(app);
      await expect(app.route(VERIFY)).toBeVisible();
      // Set only after the code page is open, so that the registration before it succeeds.
      setFault(shop, fault, 'code-confirm');
      await codeInput(app).fill(CODE);
      await passTimeOutOnceShown(app.page, fault, app.page.locator('[data-dialog="loading"]'));
      await expect(snackBar(app.page, app.t('REQUEST_ERROR_CONTENT'))).toBeVisible();
      await expect(app.route(VERIFY)).toBeVisible();
      expect(await storedToken(app.page)).toBeNull();
      shop.faults.clear();
      // The digits are still in the boxes and do not change, so nothing starts the check by
      // itself; the button sends them again.
      await app.route(VERIFY).getByTestId('verify-code-submit').click();
      await expect(app.route('/home')).toBeVisible();
    });
  }
});

test.describe('registration in Arabic', () => {
  // Sets both the app's language and the browser's locale, for this group only.
  test.use({ lang: 'ar', locale: 'ar' });

  test('a right-to-left form reaches the code page', async ({ app }) => {
    await openRegister(app);
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await fillForm(app, 'salma@example.tn');
    await submit(app);
    await expect(app.route(VERIFY)).toContainText(app.t('verification_step'));
  });
});
