import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eBuilds } from './support/builds';
import { test, expect } from './support/fixtures';

// One demo shop at the address the production build was made for: one worker, one test at a time.
test.describe.configure({ mode: 'serial' });

/** Every script of a build, as one text. */
function scriptsOf(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

/** What the test build installs on the page for the tests to drive. */
const INSTALLED_HOOKS = ['__appNavigation', '__startUp'];
/** What only end-to-end tests reach: those hooks, the test sign-in and the shop address override. */
const TEST_HOOKS = [...INSTALLED_HOOKS, '__E2E_SIGN_IN_TOKEN__', '__SHOP_SERVER_URL__'];

test.describe('the production build', () => {
  test('starts against the shop over https: loading screen, then the intro', async ({
    app,
    shop,
  }) => {
    expect(shop.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    await app.open('/');
    const slider = app.route('/main-slider');
    await expect(slider).toBeVisible();
    await expect(slider).toContainText(app.t('STORE'));
    const launch = shop.requests.find((r) => r.path === '/api/v1/main-launch');
    expect(launch?.headers.authorization).toBe('Bearer demo-guest-token');
    const hooks = await app.page.evaluate(
      (names) => names.filter((name) => name in globalThis),
      INSTALLED_HOOKS,
    );
    expect(hooks).toEqual([]);
  });

  test('holds no test hook in its scripts, which the test build does hold', () => {
    const builds = e2eBuilds();
    const production = scriptsOf(builds.production.outDir);
    const testBuild = scriptsOf(builds.test.outDir);
    for (const hook of TEST_HOOKS) {
      expect(testBuild, `the test build reaches ${hook}`).toContain(hook);
      expect(production, `the production build reaches ${hook}`).not.toContain(hook);
    }
  });
});
