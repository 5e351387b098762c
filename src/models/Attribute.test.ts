/*
 * Checks how Attribute is read from JSON and written back. The cases are JSON text that passes
 * through decodeJson before fromJson, so they show the shapes a field may arrive in: an array, an
 * object or a plain value. A shape that holds no entries mostly gives an empty result, while an
 * entry of the wrong type throws JsonFormatError. The last test follows one attribute through
 * writing and reading again.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './Attribute';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';

const read = (text: string) => Attribute.fromJson(decodeJson(text));
/**
 * Turns colours into text for comparison but keeps null as null, unlike toJson, which writes the
 * text "null".
 */
const colours = (a: Attribute) => a.color.map((c) => (c === null ? null : c.toString()));

describe('Attribute.fromJson', () => {
  // A plain text keeps its blanks, while a name taken from entries is trimmed. An entry without a
  // value gives the text 'null', because the missing field is turned into text; an empty array
  // never enters that loop and leaves a real null.
  it.each([
    ['a text, kept with its blanks', '"Taille "', 'Taille '],
    ['an object of entries, trimmed', '{"fr": {"value": " Taille "}}', 'Taille'],
    ['an array of entries, the last wins', '[{"value": "Size"}, {"value": "Taille"}]', 'Taille'],
    ['an entry without value', '[{"lang": "fr"}]', 'null'],
    ['an empty array', '[]', null],
    ['a number', '3', null],
  ])('reads a name given as %s', (_, name, expected) => {
    expect(read(`{"name": ${name}}`).name).toBe(expected);
  });

  // The object lists "2" before "1" and the values come out as L, XL, in the order written. A
  // plain JavaScript object would put the key 1 first, so the decoder must keep the order itself.
  it.each([
    ['an array', '["S ", " M", 40]', ['S', 'M', '40']],
    ['an object', '{"2": "L", "1": " XL "}', ['L', 'XL']],
    ['a text', '"S,M"', []],
  ])('reads values given as %s', (_, values, expected) => {
    expect(read(`{"name": "Taille", "values": ${values}}`).values).toEqual(expected);
  });

  // Six hex digits get full opacity in front, so "#FF0000" becomes 0xffff0000. An empty text or
  // one without "#" keeps its place as null, so later colours still line up with their values.
  it.each([
    [
      'an object with red and an empty text',
      '{"1": "#FF0000", "2": ""}',
      ['Color(0xffff0000)', null],
    ],
    ['an array with a name that has no "#"', '["red"]', [null]],
    ['the text form of a written colour', '["Color(0xffff0000)", "null"]', [null, null]],
    ['a text', '"#FF0000"', []],
  ])('reads colours given as %s', (_, color, expected) => {
    expect(colours(read(`{"color": ${color}}`))).toEqual(expected);
  });

  it('reads images as arrays or objects of paths', () => {
    expect(read('{"images": [["a.jpg", "b.jpg"], {"x": "c.jpg"}]}').images).toEqual([
      ['a.jpg', 'b.jpg'],
      ['c.jpg'],
    ]);
    // The empty object gives an empty list rather than being dropped, which keeps the pictures of
    // value 2 at index 1.
    expect(read('{"images": {"1": {"x": "a.jpg"}, "2": {}}}').images).toEqual([['a.jpg'], []]);
  });

  it('reads texture and designation from arrays of texts or objects of any value', () => {
    // An object's values are turned into text, so 3 becomes '3'. In an array the same number would
    // be refused.
    const a = read('{"texture": ["t1.png", "t2.png"], "designation": {"1": "Rouge", "2": 3}}');
    expect(a.texture).toEqual(['t1.png', 't2.png']);
    expect(a.designation).toEqual(['Rouge', '3']);
  });

  // A "#" promises a colour, so bad digits after it fail, whereas a text without "#" is read as no
  // colour. Arrays of image paths are accepted inside an array but refused inside an object.
  it.each([
    ['a colour with "#" and no six hex digits', '{"color": ["#FF00"]}'],
    ['a colour with "#" and letters', '{"color": ["#GG0000"]}'],
    ['a numeric colour', '{"color": [255]}'],
    ['a null colour', '{"color": [null]}'],
    ['an image list that is a text', '{"images": ["a.jpg"]}'],
    ['an image path that is no text', '{"images": [[1]]}'],
    ['an object of image arrays', '{"images": {"1": ["a.jpg"]}}'],
    ['a texture array holding a number', '{"texture": [1]}'],
    ['a name entry that is no object', '{"name": ["Taille"]}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});

describe('Attribute.toJson', () => {
  it('writes its keys in order, colours as text, no designation, and reads back without colours', () => {
    const a = read(
      '{"name": "Couleur", "values": ["Rouge", "Bleu"], "color": ["#ff0000", ""], ' +
        '"images": [["r.jpg"], ["b1.jpg", "b2.jpg"]], "texture": ["r.png"], "designation": ["Rouge vif"]}',
    );
    // Compared as text because the order of the keys matters here, which an object comparison
    // would not notice.
    const text = encodeJson(a.toJson());
    expect(text).toBe(
      '{"name":"Couleur","values":["Rouge","Bleu"],"texture":["r.png"],' +
        '"images":[["r.jpg"],["b1.jpg","b2.jpg"]],"color":["Color(0xffff0000)","null"]}',
    );
    const back = Attribute.fromJson(decodeJson(text));
    expect([back.name, back.values, back.images, back.texture]).toEqual([
      a.name,
      a.values,
      a.images,
      a.texture,
    ]);
    // Neither "Color(0xffff0000)" nor "null" contains a "#", so both colours are lost, but the
    // list keeps its length of two.
    expect(back.color).toEqual([null, null]);
    expect(back.designation).toEqual([]);
  });
});
