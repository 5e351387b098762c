/*
 * Tests the location picker and the date and time picker by calling them directly from the page,
 * without a screen that uses them. Each test opens home, starts a picker inside the browser and
 * lets its result land in __picked on the window. It then operates the picker from outside and
 * polls that field for the outcome.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pressBack } from './support/navigation';

/**
 * The part of the page's window used here. Both pickers promise null as well as a value, null
 * standing for a picker left without a choice.
 */
interface PickerWindow {
  __widgets: {
    showLocationPicker(): Promise<{ lat: number; lng: number } | null>;
    showDateTimePicker(options?: {
      startTime?: { hour: number; minute: number };
    }): Promise<Date | null>;
  };
  __picked?: unknown;
}

/** The home page, whose chunk carries the kit's pickers. */
async function openHome(page: Page, skip: string): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/main-slider"]').getByRole('button', { name: skip }).click();
  await expect(page.locator('[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
  // The pickers may arrive later than the visible page, and a call made before that would fail.
  await page.waitForFunction(() => '__widgets' in globalThis);
}

test.describe('location picker', () => {
  test('draws its map without tiles, and a chosen place completes it at once', async ({
    app,
    shop,
  }) => {
    await openHome(app.page, app.t('SKIP'));
    await app.page.evaluate(() => {
      const w = window as unknown as PickerWindow;
      // The marker differs from every possible result, null included, so a poll can tell an open
      // picker from a completed one.
      w.__picked = 'waiting';
      // The promise is deliberately not returned: evaluate would wait for it, and the test could
      // never get to operate the picker.
      void w.__widgets.showLocationPicker().then((r) => (w.__picked = r));
    });
    const picker = app.page.getByTestId('location-picker');
    await expect(picker.locator('.leaflet-container svg, .leaflet-container')).not.toHaveCount(0);
    await expect(picker.locator('.leaflet-tile')).toHaveCount(0);
    await picker.getByPlaceholder('Start typing to search').fill('sousse');
    await picker.getByRole('button', { name: 'Boulevard du 14 Janvier, Sousse' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as PickerWindow).__picked))
      .toEqual({ lat: 35.8389, lng: 10.6306 });
    // The picker stays open on the place; leaving it changes nothing more.
    await expect(picker).toBeVisible();
    await pressBack(app.page);
    await expect(picker).toHaveCount(0);
    // Going back normally completes the picker with null, but here the place chosen earlier must
    // stand.
    expect(await app.page.evaluate(() => (window as unknown as PickerWindow).__picked)).toEqual({
      lat: 35.8389,
      lng: 10.6306,
    });
    // Only the demo shop was asked: no tile, no places service.
    expect(shop.requests.every((r) => !r.path.includes('maps'))).toBe(true);
  });

  test('the back action completes it with none', async ({ app }) => {
    await openHome(app.page, app.t('SKIP'));
    await app.page.evaluate(() => {
      const w = window as unknown as PickerWindow;
      w.__picked = 'waiting';
      void w.__widgets.showLocationPicker().then((r) => (w.__picked = r));
    });
    await expect(app.page.getByTestId('location-picker')).toBeVisible();
    await pressBack(app.page);
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as PickerWindow).__picked))
      .toBeNull();
  });
});

test.describe('date and time picker', () => {
  test('gives the chosen day at the start time, seconds 0', async ({ app }) => {
    // Months count from 0, so this is 10 March 2025, 14:07:31 local time. The clock runs on from
    // there, which is why the patterns below accept any second from 30 to 39.
    await app.page.clock.install({ time: new Date(2025, 2, 10, 14, 7, 31) });
    await openHome(app.page, app.t('SKIP'));
    await app.page.evaluate(() => {
      const w = window as unknown as PickerWindow;
      w.__picked = 'waiting';
      // The date becomes text inside the page, so the final check compares two plain strings.
      void w.__widgets
        .showDateTimePicker({ startTime: { hour: 15, minute: 7 } })
        .then((r) => (w.__picked = r === null ? null : r.toISOString()));
    });
    const dialog = app.page.locator('[data-dialog="date-time-picker"]');
    const field = dialog.locator('ion-datetime');
    const bounds = () =>
      field.evaluate((d) => {
        const el = d as HTMLIonDatetimeElement;
        return { min: el.min, max: el.max, presentation: el.presentation, hourCycle: el.hourCycle };
      });
    // From now to 60 times 24 hours on: the same time of day unless the clock changes between.
    await expect.poll(bounds).toEqual({
      min: expect.stringMatching(/^2025-03-10T14:07:3\d$/),
      max: expect.stringMatching(/^2025-05-09T1[345]:07:3\d$/),
      presentation: 'date',
      hourCycle: 'h23',
    });
    // Sixty days from 10 March are 21 to the end of March, 30 in April and 9 in May, hence 9 May.
    const { min, max } = await bounds();
    // The last two characters are the seconds. Their equality shows that both bounds were derived
    // from the same moment.
    expect(max?.slice(-2)).toBe(min?.slice(-2));
    // The first OKAY confirms the day and switches the same field to the time; only the second
    // completes the picker.
    await dialog.getByRole('button', { name: app.t('OKAY') }).click();
    await expect.poll(async () => (await bounds()).presentation).toBe('time');
    await dialog.getByRole('button', { name: app.t('OKAY') }).click();
    // The day was left at today, 10 March. The hour comes from startTime, 15:07 instead of the
    // clock's 14:07, and the seconds are 0 although the clock stood past 30.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as PickerWindow).__picked))
      .toBe(new Date(2025, 2, 10, 15, 7, 0).toISOString());
  });
});
