/*
 * Makes the started app's page try things that a Content-Security-Policy can forbid, one test for
 * each row of a table, and checks that the browser names the expected directive. A row's function
 * is run inside the page by evaluate, so it can use page globals but nothing from this module. The
 * test then looks for the directive in policyViolations, for a __ran marker left by code that got
 * through, and for a changed address. The directive it provoked goes to takeRefusals last.
 */
import { test, expect, takeRefusals } from './support/fixtures';
import { openStarted } from './support/session';

/** Each thing the page might be made to do, and the directive that refuses it. */
const REFUSED: Array<[string, string, () => unknown]> = [
  [
    'an inline script',
    'script-src-elem',
    () => {
      const script = document.createElement('script');
      // Rows that carry code of their own write to __ran, so a value found there after the attempt
      // means the code was run.
      script.textContent = 'globalThis.__ran = "inline"';
      document.body.append(script);
    },
  ],
  [
    'a script from another host',
    'script-src-elem',
    () => {
      const script = document.createElement('script');
      script.src = 'https://scripts.example.invalid/x.js';
      document.body.append(script);
    },
  ],
  [
    'an inline event handler',
    'script-src-attr',
    () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'globalThis.__ran = "handler"');
      document.body.append(button);
      // Without the click, a handler the policy let through would still not run, and __ran would
      // stay undefined for the wrong reason.
      button.click();
      button.remove();
    },
  ],
  [
    'a text run as code',
    'script-src',
    // Later than the test's own call, which the browser lets through whatever the policy.
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // A refused Function constructor throws. Uncaught in this timer callback, it would skip
          // resolve(), and the evaluate awaiting the promise would not return.
          try {
            new Function('globalThis.__ran = "eval"')();
          } catch {
            // Refused, as it should be.
          }
          resolve();
        }),
      ),
  ],
  [
    'a plain-http picture from another host',
    'img-src',
    () => {
      const img = document.createElement('img');
      img.src = 'http://pictures.example.invalid/x.png';
      document.body.append(img);
    },
  ],
  [
    'a request to another server',
    'connect-src',
    () => fetch('https://tracker.example.invalid/').catch(() => undefined),
  ],
  [
    'a plain-http frame from another host',
    'frame-src',
    () => {
      const frame = document.createElement('iframe');
      frame.src = 'http://frames.example.invalid/';
      document.body.append(frame);
    },
  ],
  [
    'an object',
    'object-src',
    () => {
      const object = document.createElement('object');
      object.data = 'https://plugins.example.invalid/x.swf';
      document.body.append(object);
    },
  ],
  [
    'a base address',
    'base-uri',
    () => {
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example.invalid/';
      document.head.append(base);
    },
  ],
  [
    'a form sent elsewhere',
    'form-action',
    () => {
      const form = document.createElement('form');
      form.action = 'https://phishing.example.invalid/';
      form.method = 'post';
      document.body.append(form);
      form.submit();
    },
  ],
];

test.describe('the Content-Security-Policy', () => {
  for (const [label, directive, attempt] of REFUSED) {
    test(`refuses ${label} (${directive}), and says so`, async ({
      app,
      policyViolations,
      consoleErrors,
    }) => {
      await openStarted(app);
      const start = app.page.url();
      await app.page.evaluate(attempt);
      // A refusal can reach the list after evaluate has returned, hence the poll. Only the text
      // before the first space is compared, and other violations may stand beside it.
      await expect
        .poll(() => policyViolations.map((line) => line.split(' ')[0]))
        .toContain(directive);
      expect(
        await app.page.evaluate(() => (globalThis as { __ran?: unknown }).__ran),
      ).toBeUndefined();
      // This matters most for the submitted form, which would take the page elsewhere if it were
      // let through.
      expect(app.page.url()).toBe(start);
      // What this test provoked is not a fault of the page; anything else is.
      takeRefusals(policyViolations, consoleErrors, [directive]);
    });
  }
});
