// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AvailabilityService } from '../../services/AvailabilityService';
import { initI18n } from '../../services/i18n';
import { ImportantMessage } from './ImportantMessage';
import { SignInWithWidget, Social, socialText } from './SignInWithWidget';
import { setShopSettings } from '../../testing/shopSettings';

beforeAll(() => initI18n('fr'));
afterEach(() => {
  cleanup();
  // The flag is a static field shared by every test here, so it is put back to false to keep one
  // case's value out of the next.
  AvailabilityService.gmsAvailable = false;
});

describe('SignInWithWidget', () => {
  // Keyed by the provider values, so that a list of expected providers can be turned into the
  // expected labels.
  const label = {
    APPLE: 'Continuer avec Apple',
    FACEBOOK: 'Continuer avec Facebook',
    GOOGLE: 'Continuer avec Google',
  };

  // An iPhone offers Google even without Google's services, while Android and the web need them.
  // Apple appears on iOS alone, although its setting is on in all four cases. The lists are in
  // drawing order: Apple, Facebook, Google.
  it.each([
    ['ios', false, ['APPLE', 'FACEBOOK', 'GOOGLE']],
    ['android', true, ['FACEBOOK', 'GOOGLE']],
    ['android', false, ['FACEBOOK']],
    ['web', true, ['FACEBOOK', 'GOOGLE']],
  ] as const)(
    'with every provider on, %s (Google services: %s) offers %j',
    (platform, gms, shown) => {
      setShopSettings({ appleLogin: true });
      setShopSettings({ facebookLogin: true });
      setShopSettings({ googleLogin: true });
      // Set before the render, because the widget reads the flag while rendering.
      AvailabilityService.gmsAvailable = gms;
      const chosen: Social[] = [];
      render(<SignInWithWidget platform={platform} onSignIn={(s) => chosen.push(s)} />);
      const buttons = screen.queryAllByRole('button').map((b) => b.textContent);
      expect(buttons).toEqual(shown.map((s) => label[s]));
      // Clicks the buttons in the order drawn, so the recorded list proves that each one reports
      // its own provider.
      for (const b of screen.queryAllByRole('button')) fireEvent.click(b);
      expect(chosen).toEqual(shown);
    },
  );

  it.each([
    ['ios', { apple: false, facebook: false, google: false }],
    // Google needs Google's services off an iPhone; Apple only signs in on one.
    ['web', { apple: true, facebook: false, google: true }],
  ] as const)('on %s with providers %j shows nothing at all', (platform, on) => {
    // The services flag is false here, reset after the tests before, which is why Google stays
    // hidden on the web despite its setting.
    setShopSettings({ appleLogin: on.apple, facebookLogin: on.facebook, googleLogin: on.google });
    render(<SignInWithWidget platform={platform} onSignIn={() => undefined} />);
    // The whole block has to be absent, including the heading and the "or" line.
    expect(screen.queryByTestId('sign-in-with')).toBeNull();
  });

  it('names a provider "Social." and its member', () => {
    // The values come in the order the object declares them, Google first, which differs from the
    // order the buttons are drawn in.
    expect(Object.values(Social).map(socialText)).toEqual([
      'Social.GOOGLE',
      'Social.FACEBOOK',
      'Social.APPLE',
    ]);
  });
});

describe('ImportantMessage', () => {
  it('renders the message and closes with its button', () => {
    let closed = 0;
    render(<ImportantMessage message="<p><b>Journée gourmande</b></p>" onClose={() => closed++} />);
    // Finding the text inside a real B element shows that the message is rendered as HTML and not
    // as literal tags.
    expect(screen.getByText('Journée gourmande').tagName).toBe('B');
    fireEvent.click(screen.getByRole('button', { name: "D'accord" }));
    expect(closed).toBe(1);
  });
});
