import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startDemoShop, type DemoShop } from '../../dev/demo-shop/server';
import { AccessibilityWatch, isLeftOpen } from './accessibility';
import { loopbackCertificate } from './loopbackCertificate';
import { tr, type Lang } from './translations';

/** Where a worker's demo shop listens: any free port over http unless a project says otherwise. */
export interface ShopOptions {
  port: number;
  /** Over https, with a certificate for loopback made when the shop starts. */
  tls: boolean;
}

interface WorkerFixtures {
  shopOptions: ShopOptions;
  shop: DemoShop;
}

interface TestFixtures {
  /** Uncaught errors and console errors seen by the page; the test fails when any remain. */
  consoleErrors: string[];
  /** What the page's Content-Security-Policy refused, in any frame; the test fails on any. */
  policyViolations: string[];
  /** Every screen the test shows is scanned with axe; the test fails on a serious or critical finding. */
  accessibility: void;
  app: AppDriver;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {}

  /** The page of a route that Ionic currently shows (hidden pages stay in the DOM). */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);
  }

  /** Text of a translation key in the app's language, in its plural form for `count` if given. */
  t(key: string, count?: number): string {
    return tr(key, this.lang, count);
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }
}

export const test = base.extend<TestFixtures & { lang: Lang }, WorkerFixtures>({
  shopOptions: [
    { port: 0, tls: false },
    { option: true, scope: 'worker' },
  ],
  shop: [
    async ({ shopOptions }, use) => {
      const shop = await startDemoShop({
        port: shopOptions.port,
        ...(shopOptions.tls ? { tls: loopbackCertificate() } : {}),
      });
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
  lang: ['fr', { option: true }],
  consoleErrors: async ({ page, shop }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      // The browser reports every error status it receives; those of the shop server are
      // answers the application handles, so only the rest counts.
      const fromShop = msg.location().url.startsWith(shop.url);
      if (fromShop && msg.text().startsWith('Failed to load resource')) return;
      errors.push(`console: ${msg.text()} (${msg.location().url})`);
    });
    await use(errors);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, line: string) => {
        violations.push(line);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (globalThis as unknown as { __reportPolicyViolation(line: string): void })
            .__reportPolicyViolation;
          void report(`${e.effectiveDirective} refused ${e.blockedURI} in ${e.documentURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  accessibility: [
    async ({ page, lang, colorScheme }, use, testInfo) => {
      const watch = new AccessibilityWatch(page, `${lang} ${colorScheme ?? 'light'}`);
      await watch.start();
      await use();
      const findings = await watch.finish();
      for (const open of findings.filter(isLeftOpen)) {
        testInfo.annotations.push({ type: 'accessibility', description: JSON.stringify(open) });
      }
      expect(
        findings.filter((finding) => !isLeftOpen(finding)),
        'serious or critical accessibility findings',
      ).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, shop, lang, consoleErrors: _errors }, use) => {
    shop.reset();
    await page.addInitScript(
      ([url, locale]) => {
        (globalThis as { __SHOP_SERVER_URL__?: string }).__SHOP_SERVER_URL__ = url;
        Object.defineProperty(navigator, 'languages', { get: () => [locale] });
      },
      [shop.url, lang] as const,
    );
    await use(new AppDriver(page, lang));
  },
});

/**
 * Takes out of the checks the refusals a test provoked on purpose (hostile
 * HTML whose handlers the policy refuses as it is parsed), with their console
 * lines; any refusal of another directive stays and fails the test. Answers
 * the directives taken.
 */
export function takeRefusals(
  violations: string[],
  consoleErrors: string[],
  directives: readonly string[],
): string[] {
  const taken = violations.splice(0, violations.length);
  violations.push(...taken.filter((line) => !directives.includes(line.split(' ')[0] ?? '')));
  const kept = consoleErrors.filter((line) => !line.includes('Content Security Policy'));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
  return taken.map((line) => line.split(' ')[0] ?? '');
}

export { expect };
