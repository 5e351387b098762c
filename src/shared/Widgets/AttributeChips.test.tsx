// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Attribute } from '../../models/Attribute';
import { decodeJson } from '../../models/json/JsonDecoder';
import { ThemeParams } from '../../Params/ThemeParams';
import { testProduct } from '../../testing/ProductFixtures';
import { AttributeChoicesOptions, type OptionChoice } from './AttributeChoicesOptions';
import { AttributeItem } from './AttributeItem';
import { AttributeWidget } from './AttributeWidget';
import { setShopSettings } from '../../testing/shopSettings';

/**
 * The lists run parallel by index: Rouge has a colour, Bleu_nuit a texture and two pictures, Lin
 * none of these. `designation` is shorter on purpose of the cases below: indexes 1 and 2 have no
 * entry.
 */
const colour = {
  name: 'Couleur',
  values: ['Rouge', 'Bleu_nuit', 'Lin'],
  color: ['#D32F2F', '', ''],
  texture: ['', 'textures/bleu.jpg', ''],
  images: [[], ['a/1.jpg', 'a/2.jpg'], []],
  designation: ['Rouge vif'],
};
/**
 * Goes through JSON text, so the attribute is built by the model's own decoding and not assembled
 * by hand.
 */
const attributeOf = (json: object) => Attribute.fromJson(decodeJson(JSON.stringify(json)));
/**
 * Taille has neither colours nor textures, so its XL can only be shown as text.
 */
const product = testProduct({
  use_attributes: '1',
  attrs: [colour, { name: 'Taille', values: ['XL'], color: [], texture: [], images: [] }],
});

afterEach(() => {
  cleanup();
});

/** What each chip shows: a swatch's colour, a texture's picture, or its text. */
function looks(container: HTMLElement): string[] {
  // Reduces each chip to one string, trying swatch, then picture, then text, so a single `toEqual`
  // checks both kind and order.
  return Array.from(container.querySelectorAll<HTMLElement>('[data-value]')).map((chip) => {
    const swatch = chip.querySelector<HTMLElement>('.attribute-chip__swatch');
    // The colour may sit on the swatch itself or, when that has no background, in the chip's
    // `--background` property.
    if (swatch)
      return `swatch ${swatch.style.background || chip.style.getPropertyValue('--background')}`;
    const picture = chip.querySelector('img.product-image__picture');
    // Drops everything up to "/storage/", which keeps the expected values independent of the
    // server address.
    if (picture) return `picture ${picture.getAttribute('src')?.split('/storage/')[1]}`;
    return `text ${chip.textContent}`;
  });
}

describe('AttributeItem', () => {
  it('shows a colour, else the texture, else the value with blanks for "_"', () => {
    const attribute = attributeOf(colour);
    const { container } = render(
      <>
        {attribute.values.map((_, i) => (
          <AttributeItem key={i} attribute={attribute} index={i} />
        ))}
      </>,
    );
    expect(looks(container)).toEqual(['swatch #d32f2f', 'picture textures/bleu.jpg', 'text Lin']);
  });
});

describe('AttributeWidget', () => {
  // A key splits into name and value: "Couleur:(Vert_olive)" finds the attribute but no such
  // value, so the value itself is written with a blank. An unknown attribute draws no chip at all,
  // which gives the empty list.
  it.each<[string, string, string[]]>([
    ['a colour', 'Couleur:(Rouge)', ['swatch #d32f2f']],
    ['a texture', 'Couleur:(Bleu_nuit)', ['picture textures/bleu.jpg']],
    [
      'a value the product no longer has, on the build colour',
      'Couleur:(Vert_olive)',
      ['text Vert olive'],
    ],
    ['an attribute the product does not have', 'Parfum:(Fraise)', []],
    ['a key without ":(", read as the whole name with an empty value', 'Couleur', ['text ']],
  ])('of %s', (_label, key, shown) => {
    const { container } = render(<AttributeWidget optionKey={key} product={product} />);
    expect(looks(container)).toEqual(shown);
  });

  it('writes its text black on a light build colour and white on a dark one', () => {
    const { container } = render(<AttributeWidget optionKey="Taille:(XL)" product={product} />);
    const text = container.querySelector<HTMLElement>('[data-value] span');
    // Worked out from the configured colour, so the test holds for a light build colour as well as
    // a dark one.
    const light = ThemeParams.color.computeLuminance() > 0.5;
    expect(text?.style.color).toBe(light ? '#000000' : '#ffffff');
  });
});

describe('AttributeChoicesOptions', () => {
  const attribute = attributeOf(colour);

  // The selection is fixed by the argument: taps are recorded but never change which chip is
  // selected. Unless told otherwise, Lin counts as not suppliable.
  function draw(selected: string | null, noSupply = 'Couleur:(Lin)') {
    const taps: Parameters<OptionChoice>[] = [];
    const view = render(
      <AttributeChoicesOptions
        attribute={attribute}
        onChoose={(...args) => taps.push(args)}
        isSelected={(key) => key === selected}
        isNoSupply={(key) => key === noSupply}
      />,
    );
    // Answers null for a value without a chip, which the hiding test relies on.
    const chip = (value: string) =>
      view.container.querySelector<HTMLElement>(`[data-value="${value}"]`);
    return { taps, chip, view };
  }

  it('hands over the key, the prefix, the last picture and the designation, also when tapped again', () => {
    const { taps, chip } = draw('Couleur:(Bleu_nuit)');
    act(() => fireEvent.click(chip('Bleu_nuit')!));
    act(() => fireEvent.click(chip('Bleu_nuit')!));
    act(() => fireEvent.click(chip('Rouge')!));
    // The second tap on the selected chip is reported like the first, so any toggling is left to
    // the receiver. Bleu_nuit hands over the last of its two pictures and no designation; Rouge
    // has no picture but index 0 of `designation`.
    expect(taps).toEqual([
      ['Couleur:(Bleu_nuit)', 'Couleur:(', 'a/2.jpg', null],
      ['Couleur:(Bleu_nuit)', 'Couleur:(', 'a/2.jpg', null],
      ['Couleur:(Rouge)', 'Couleur:(', null, 'Rouge vif'],
    ]);
    expect(chip('Bleu_nuit')?.getAttribute('aria-pressed')).toBe('true');
    expect(chip('Rouge')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('is reached with the keyboard and chosen with Enter or Space, other keys doing nothing', () => {
    const { taps, chip } = draw(null);
    expect(chip('Rouge')?.tabIndex).toBe(0);
    // Three keys, two choices: "a" must leave no entry.
    for (const key of ['Enter', ' ', 'a']) act(() => fireEvent.keyDown(chip('Rouge')!, { key }));
    expect(taps.map(([optionKey]) => optionKey)).toEqual(['Couleur:(Rouge)', 'Couleur:(Rouge)']);
  });

  it('hides an option that cannot be supplied only when the shop says so', () => {
    // Lin is marked as not suppliable here too, yet stays visible until the setting is on.
    expect(draw(null).chip('Lin')).not.toBeNull();
    cleanup();
    setShopSettings({ hideAttrWhenSupply: true });
    const { chip, view } = draw(null);
    expect(chip('Lin')).toBeNull();
    // The hidden option leaves an empty marker element in place of its chip.
    expect(view.container.querySelector('[data-hidden-option="Lin"]')).not.toBeNull();
    expect(chip('Rouge')).not.toBeNull();
  });
});
