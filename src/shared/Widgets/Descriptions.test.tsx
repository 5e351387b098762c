// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '../../applicationRegistry';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Feature } from '../../models/Feature';
import { DeviceServices } from '../../platform/DeviceServices';
import { fakeDevices, type FakeDevices } from '../../platform/fakes/FakeDeviceServices';
import { DebugLog } from '../../services/networking/DebugLog';
import { initI18n } from '../../services/i18n';
import { DescriptionElement } from './DescriptionElement';
import { DescriptionWidget } from './DescriptionWidget';
import { FeaturesWidget } from './FeaturesWidget';
import { launchUrl } from './UrlOpening';
import { setShopSettings } from '../../testing/shopSettings';

/**
 * Both are made anew before each test, so opened addresses and log lines do not carry over.
 */
let devices: FakeDevices;
let log: string[];
// The titles expected below are French, so the language is set before anything is drawn.
beforeAll(() => initI18n('fr'));
// The fake launcher records the addresses opened and the sink collects the log lines, which lets
// the link tests see both outcomes.
beforeEach(() => {
  devices = fakeDevices('android');
  locator.replace(DeviceServices, devices);
  log = [];
  DebugLog.enabled = true;
  DebugLog.setSink((line) => log.push(line));
});
// The locator, the log sink and the global mark outlive a single test, so each is reset here. A
// mark left by one test would otherwise fail another.
afterEach(() => {
  cleanup();
  locator.replace(DeviceServices, null);
  DebugLog.setSink();
  delete (globalThis as { __ran?: unknown }).__ran;
});

/**
 * The scripts and handlers set a global mark if they run; other pieces would leave an element, an
 * attribute or an address that the test looks for. The texts "Bienvenue" and "gras" must come
 * through.
 */
const HOSTILE = [
  '<p>Bienvenue</p>',
  '<script>globalThis.__ran = "script"</script>',
  '<img src="x" onerror="globalThis.__ran = \'img\'">',
  '<svg onload="globalThis.__ran = \'svg\'"><circle r="4"/></svg>',
  '<iframe src="https://example.com" srcdoc="<script>parent.__ran=1</script>"></iframe>',
  '<form action="https://evil.example"><input name="pin"><button>Go</button></form>',
  '<style>body { display: none }</style>',
  '<b style="position:fixed;inset:0">gras</b>',
  '<a href="javascript:globalThis.__ran=\'link\'">js</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data</a>',
  '<object data="x.swf"></object><embed src="x.swf">',
].join('');

describe('DescriptionElement', () => {
  it('renders shop HTML with nothing that can run, frame, submit or restyle', () => {
    // The light theme adds no tag styles, so a style attribute found below could come only from
    // the HTML.
    const { container } = render(<DescriptionElement html={HOSTILE} isLight />);
    expect(container.textContent).toContain('Bienvenue');
    expect(container.textContent).toContain('gras');
    expect(
      container.querySelector('script, iframe, form, input, button, style, svg, object, embed'),
    ).toBeNull();
    // Collects the attribute names of all the elements drawn, so a handler is caught by its "on"
    // prefix whatever its event.
    const attributes = Array.from(container.querySelectorAll('*')).flatMap((e) =>
      Array.from(e.attributes).map((a) => a.name),
    );
    expect(attributes.filter((a) => a.startsWith('on') || a === 'style' || a === 'srcdoc')).toEqual(
      [],
    );
    // A link may stay as an element with its text; it is the address that must be gone.
    for (const link of Array.from(container.querySelectorAll('a'))) {
      expect(link.getAttribute('href')).toBeNull();
    }
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
  });

  // The poster and the second autoplay sit on a picture, a tag that is kept, so they test the
  // filtering of attributes apart from that of tags. The table backgrounds do the same.
  const MEDIA = [
    '<video src="https://media.example/a.mp4" autoplay muted loop>vidéo</video>',
    '<audio autoplay><source src="https://media.example/a.mp3" type="audio/mpeg"></audio>',
    '<video><track kind="captions" src="https://media.example/a.vtt"></video>',
    '<table background="https://media.example/t.png"><tr>',
    '<td background="https://media.example/c.png">cellule</td></tr></table>',
    '<img src="https://maison-doree.tn/p.png" poster="https://media.example/p.png" autoplay>',
  ].join('');

  it('draws no media, nor anything that loads or starts it', () => {
    const { container } = render(<DescriptionElement html={MEDIA} isLight />);
    expect(container.querySelector('video, audio, source, track')).toBeNull();
    expect(container.querySelector('[autoplay], [poster], [background]')).toBeNull();
    // The cell's text and the picture's own address must remain, which shows that removing an
    // attribute does not take its element along.
    expect(container.textContent).toContain('cellule');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://maison-doree.tn/p.png',
    );
  });

  // Each row holds the address, whether a tap opens it, and what the launcher should have
  // received. The relative path and the intent address reach no launcher and leave a log line
  // instead.
  it.each([
    ['https://maison-doree.tn/promo', true, ['https://maison-doree.tn/promo']],
    ['tel:+21671000200', true, ['tel:+21671000200']],
    ['mailto:contact@maison-doree.tn', true, ['mailto:contact@maison-doree.tn']],
    ['/promo', false, []],
    ['intent://scan/#Intent;end', false, []],
  ])('a tap on %s opens it: %s', async (href, opens, opened) => {
    render(<DescriptionElement html={`<p><a href="${href}">lien</a></p>`} isLight />);
    // The click handler starts the opening without waiting for it, so the extra microtask lets its
    // result arrive before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('lien'));
      await Promise.resolve();
    });
    expect(devices.urlLauncher.opened).toEqual(opened);
    expect(log).toEqual(opens ? [] : [`Could not launch ${href}`]);
  });

  it('paints paragraph, span and bold text white on the dark theme unless styles are given', () => {
    const html = '<div><p>para <span>span</span> <b>gras</b> <i>ital</i></p></div>';
    // Draws the same HTML anew and returns the inline colours of p, span, b and i, in that order.
    // An empty string means that the tag has no colour of its own.
    const colours = (isLight: boolean, style?: Record<string, { color: string }>) => {
      cleanup();
      const { container } = render(
        <DescriptionElement html={html} isLight={isLight} style={style} />,
      );
      return ['p', 'span', 'b', 'i'].map(
        (tag) => (container.querySelector(tag) as HTMLElement).style.color,
      );
    };
    expect(colours(true)).toEqual(['', '', '', '']);
    // The dark styles do not name the i tag, so its entry stays empty here too.
    expect(colours(false)).toEqual(['#fff', '#fff', '#fff', '']);
    // Given styles replace the dark ones as a whole and are not merged with them, so the white of
    // the other three tags goes.
    expect(colours(false, { i: { color: 'red' } })).toEqual(['', '', '', 'red']);
  });
});

describe('launchUrl', () => {
  it('logs an address the phone cannot open and answers false', async () => {
    // An https address does open in the tests above, so the false answer here comes from the
    // phone's refusal and not from the address's form.
    devices.urlLauncher.openable = false;
    expect(await launchUrl('https://wa.me/21671000200')).toBe(false);
    expect(log).toEqual(['Could not launch https://wa.me/21671000200']);
  });
});

describe('folded blocks', () => {
  it('a description opens and closes under its default title', () => {
    render(<DescriptionWidget html="<p>Pâte feuilletée</p>" />);
    const header = screen.getByRole('button', { name: 'Description' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Folded content is still in the document, so the test looks for a hidden ancestor instead of
    // missing text.
    expect(screen.getByText('Pâte feuilletée').closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Pâte feuilletée').closest('[aria-hidden="true"]')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  // 10 is the last count for the smaller box and 11 the first for the larger one.
  it.each([
    [10, '100px'],
    [11, '150px'],
  ])('%i features take a box %s high, under the shop label', (count, height) => {
    setShopSettings({ featureLabel: 'Caractéristiques du produit' });
    const features = Array.from({ length: count }, (_, i) =>
      Object.assign(new Feature(), { name: `Nom ${i}`, value: `Valeur ${i}` }),
    );
    render(<FeaturesWidget features={features} />);
    fireEvent.click(screen.getByRole('button', { name: 'Caractéristiques du produit' }));
    expect(screen.getByTestId('features-box').style.height).toBe(height);
    expect(screen.getByText('Nom 0: Valeur 0')).toBeTruthy();
  });

  it('features without a shop label are titled "CHARACTERISTICS"', () => {
    // A null label selects the translated title, and the block is drawn even for an empty list.
    setShopSettings({ featureLabel: null });
    render(<FeaturesWidget features={[]} />);
    expect(screen.getByRole('button', { name: 'Caractéristiques' })).toBeTruthy();
  });
});
