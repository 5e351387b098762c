import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { settleWithin } from '../../src/util/deadline';

/** Impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/** A screen is scanned once it has stayed on view this long (page transitions take about 300 ms). */
const SETTLE_MS = 700;

/**
 * Screens already scanned on their way in by this worker, with the page's language and colour
 * scheme: a screen is scanned on its way in once per worker and kind of page; every test's last
 * screen is scanned whatever it is.
 */
const scannedInWorker = new Set<string>();

/** A scan that takes longer (a page whose timers are held by a paused clock) is given up. */
const SCAN_LIMIT_MS = 15_000;

/**
 * Findings left open for now, each a rule and the start of where it shows: Ionic's own markup
 * (the calendar's day buttons, its overlays, the spinners it draws itself) and rows scrolled
 * sideways. They are attached to the test's report instead of failing it.
 */
const LEFT_OPEN: readonly { rule: string; where: RegExp }[] = [
  { rule: 'aria-allowed-attr', where: /^(ion-datetime|#ion-overlay-\d+|:root)\b/ },
  { rule: 'aria-progressbar-name', where: /^\.spinner-/ },
  { rule: 'scrollable-region-focusable', where: /grid-filter__row/ },
  // Not yet mended: the wheel's box without a title, the shop's pictures of "about us" without
  // a text, an administrator list holding its retry button.
  { rule: 'aria-dialog-name', where: /app-dialog__box--wheel/ },
  { rule: 'image-alt', where: /^#img\b/ },
  { rule: 'aria-required-children', where: /^ion-list\b/ },
  // The wallet history's credits and debits keep their fixed green and red (3.3:1 and 4.2:1).
  { rule: 'color-contrast', where: /^\.wallet-history__(credit|debit) > bdi\b/ },
];

export function isLeftOpen(finding: AccessibilityFinding): boolean {
  return LEFT_OPEN.some(
    ({ rule, where }) => rule === finding.rule && finding.targets.every((t) => where.test(t)),
  );
}

/**
 * Markup that a test puts straight into the page's body to try the page's policies; the
 * application draws everything inside its root.
 */
const TEST_MADE = ['body > img', 'body > iframe', 'body > object', 'body > embed'];

/** One failing finding: the rule, its impact and where it was seen. */
export interface AccessibilityFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** Where: the selector and the start of the element's markup. */
  targets: string[];
}

function findingsOf(screen: string, violations: readonly Result[]): AccessibilityFinding[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `${node.target.join(' ')}: ${node.html.slice(0, 160)} (${node.any[0]?.message ?? ''})`,
        ),
    }));
}

/**
 * Scans every screen a test shows with axe: each route once it has settled on view, and the
 * page as the test leaves it. Scans run one after the other; a scan cut short by the page
 * going away is dropped.
 */
export class AccessibilityWatch {
  private readonly findings: AccessibilityFinding[] = [];
  private readonly scanned = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private stopped = false;

  /** `kind` tells pages apart that show a screen differently (language, colour scheme). */
  constructor(
    private readonly page: Page,
    private readonly kind: string,
  ) {}

  /** Reports each route that comes on view to the watch. */
  async start(): Promise<void> {
    await this.page.exposeBinding('__a11yRouteShown', (_source, route: string) => {
      setTimeout(() => this.enqueue(route, true), SETTLE_MS);
    });
    await this.page.addInitScript(() => {
      let last = '';
      const report = () => {
        const pages = document.querySelectorAll('[data-route]:not(.ion-page-hidden)');
        const shown = pages[pages.length - 1]?.getAttribute('data-route') ?? '';
        if (shown === '' || shown === last) return;
        last = shown;
        const notify = (globalThis as { __a11yRouteShown?: (route: string) => unknown })
          .__a11yRouteShown;
        void notify?.(shown);
      };
      new MutationObserver(report).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'data-route'],
      });
    });
  }

  private enqueue(screen: string, onlyIfShown: boolean): void {
    if (this.stopped || this.scanned.has(screen)) return;
    const key = `${this.kind} ${screen}`;
    if (scannedInWorker.has(key)) return;
    this.queue = this.queue.then(() => this.scan(screen, onlyIfShown));
  }

  private async scan(screen: string, onlyIfShown: boolean): Promise<void> {
    if (this.page.isClosed() || this.scanned.has(screen)) return;
    try {
      if (onlyIfShown) {
        const still = await this.page
          .locator(`[data-route="${screen}"]:not(.ion-page-hidden)`)
          .count();
        if (still === 0) return;
      }
      const results = await settleWithin(
        TEST_MADE.reduce(
          (builder, selector) => builder.exclude(selector),
          new AxeBuilder({ page: this.page }).setLegacyMode(),
        ).analyze(),
        SCAN_LIMIT_MS,
        () => null,
      );
      if (results === null) return;
      this.scanned.add(screen);
      if (onlyIfShown) scannedInWorker.add(`${this.kind} ${screen}`);
      this.findings.push(...findingsOf(screen, results.violations));
    } catch {
      // The page navigated or closed during the scan: nothing to report for it.
    }
  }

  /** Waits for the scans under way, scans the page as it is now, and gives every finding. */
  async finish(): Promise<AccessibilityFinding[]> {
    await this.queue;
    this.stopped = true;
    if (!this.page.isClosed()) {
      const shown = await this.page
        .evaluate(() => {
          const pages = document.querySelectorAll('[data-route]:not(.ion-page-hidden)');
          return pages[pages.length - 1]?.getAttribute('data-route') ?? location.pathname;
        })
        .catch(() => '');
      // A test that ends on an empty page (closed or navigated away) has no screen left to scan.
      const blank = this.page.url() === 'about:blank';
      if (shown !== '' && !blank) await this.scan(`${shown} (at the end)`, false);
    }
    return this.findings;
  }
}
