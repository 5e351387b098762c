// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLocale, initI18n } from '../../../services/i18n';
import { ThemeCubit } from '../../../shared/theme_bloc/ThemeCubit';
import { Color } from '../../../util/Color';
import { MyApp } from './MyApp';
import { setShopSettings } from '../../../testing/shopSettings';

vi.mock('@ionic/react', async () => (await import('../../../testing/IonicStandIns')).ionicStandIns);

const html = document.documentElement;
const background = () => html.style.getPropertyValue('--ion-background-color');

beforeAll(async () => {
  await initI18n('fr');
  // Waiting here lets the theme's own loading finish first, so it cannot land in the middle of a
  // test that sets the mode.
  await ThemeCubit.shared.loaded;
});
afterAll(() => {
  cleanup();
  setShopSettings({ appBackgroundColor: null });
});

describe('StandardApp', () => {
  it('follows the theme mode and takes the shop background at the next rebuild', async () => {
    act(() => ThemeCubit.shared.updateTheme('light'));
    render(<MyApp />);
    expect(html.classList.contains('ion-palette-dark')).toBe(false);
    expect(document.querySelector('[data-route="/"]')).not.toBeNull();

    act(() => ThemeCubit.shared.updateTheme('dark'));
    expect(html.classList.contains('ion-palette-dark')).toBe(true);
    expect(html.style.getPropertyValue('--ion-color-secondary')).toBe('#15313f');

    setShopSettings({ appBackgroundColor: new Color(0xfff5f0e6) });
    // The background is memoized on mode and language, so the move from dark to light is what
    // makes the new shop colour get read; 0xfff5f0e6 loses its leading ff alpha and shows as
    // #f5f0e6.
    act(() => ThemeCubit.shared.updateTheme('light'));
    expect(html.classList.contains('ion-palette-dark')).toBe(false);
    expect(background()).toBe('#f5f0e6');

    setShopSettings({ appBackgroundColor: new Color(0xffeeeeee) });
    // Changing the settings alone touches neither memo key, so the old colour stays until the
    // locale switch below changes the language.
    expect(background()).toBe('#f5f0e6');
    await act(() => changeLocale('en'));
    expect(background()).toBe('#eeeeee');
  });

  // Nothing is rendered here: the test works on the tree mounted by the previous one, which stays
  // until afterAll, so it cannot run alone.
  it('a change of mode that keeps the brightness still rebuilds with the new background', () => {
    // The simulated system is light, so "system" and "light" draw the same brightness.
    act(() => ThemeCubit.shared.updateTheme('system'));
    setShopSettings({ appBackgroundColor: new Color(0xff102030) });
    act(() => ThemeCubit.shared.updateTheme('light'));
    expect(html.classList.contains('ion-palette-dark')).toBe(false);
    expect(background()).toBe('#102030');

    // The mode is already "light", so setting it again changes no memo key and #405060 is never
    // read.
    setShopSettings({ appBackgroundColor: new Color(0xff405060) });
    act(() => ThemeCubit.shared.updateTheme('light'));
    expect(background()).toBe('#102030');
  });

  it('hands out one navigator through MyApp.navigationKey', () => {
    expect(MyApp.navigationKey).toBe(MyApp.navigationKey);
    expect(MyApp.navigationKey.current.name).toBe('/');
  });
});
