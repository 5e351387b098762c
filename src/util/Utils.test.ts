/*
 * Runs tables of inputs through the static helpers of `Utils` and the three extension objects,
 * checking some results by identity and others by value. Opening-hours cases build rules from JSON
 * text, put them and an outlet on `MainService`, and ask about fixed local dates. `MainService` is
 * shared state, so those two fields are cleared after each test. The form-field cases need i18next
 * initialised first, and the chat cases set the shop setting anew in every row.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../models/json/JsonDecoder';
import { JsonFormatError } from '../models/json/JsonReaders';
import { OpeningTime } from '../models/OpeningTime';
import { PointOfSale } from '../models/PointOfSale';
import { MainService } from '../services/MainService';
import { Color } from './Color';
import { CapExtension, ThemeExtension, TimeOfDayExtension, Utils } from './Utils';
import { setShopSettings } from '../testing/shopSettings';

/**
 * The date given here is only a starting base: `_validateOpeningTime` rebuilds a rule on the
 * moment's own day before it compares times, so 1 January does not affect the results.
 */
const rule = (json: string) => OpeningTime.fromJson(decodeJson(json), '1 January 2024');

// 3 June 2024 is a Monday.
const monday = (h: number, m = 0) => new Date(2024, 5, 3, h, m);
/**
 * Month 5 is June because `Date` counts months from zero.
 */
const tuesday = (h: number, m = 0) => new Date(2024, 5, 4, h, m);

/**
 * Outlet 1 with a single range. The day list is a JSON array inside a string here, while
 * `halfSecondRange` gives a plain array, so both forms have to decode.
 */
const mondayMorning =
  rule(`{"id": 1, "id_pv": 1, "opening_time_from": "08:00:00", "opening_time_to": "11:00:00",
  "opening_time_from_2": "", "opening_time_to_2": "", "days": "[\\"lundi\\"]"}`);
const twoRanges =
  rule(`{"id": 2, "id_pv": 2, "opening_time_from": "08:00:00", "opening_time_to": "12:00:00",
  "opening_time_from_2": "14:00:00", "opening_time_to_2": "18:30:00", "days": "[\\"lundi\\",\\"mardi\\"]"}`);
/**
 * The first range has only its start (14:00) and the second only its end (18:00). At 15:00 the
 * rule must stay closed, since ends are not paired across ranges.
 */
const halfSecondRange =
  rule(`{"id": 3, "id_pv": 2, "opening_time_from": "14:00:00", "opening_time_to": null,
  "opening_time_from_2": null, "opening_time_to_2": "18:00:00", "days": ["lundi"]}`);
/**
 * Shares outlet 1 with `mondayMorning`, so filtering on that outlet leaves two rules and their
 * order decides which one is returned.
 */
const eveningOnly =
  rule(`{"id": 4, "id_pv": 1, "opening_time_from": "18:00:00", "opening_time_to": "23:00:00",
  "opening_time_from_2": "", "opening_time_to_2": "", "days": "[\\"lundi\\",\\"mardi\\"]"}`);

const outlet = (id: number) => PointOfSale.fromJson(decodeJson(`{"id": ${id}}`));

afterEach(() => {
  MainService.openingTimes = null;
  // The test of the current time sets only the rule list and relies on the outlet being null
  // again; a leftover outlet could filter its rule away.
  MainService.pointOfSale = null;
});

describe('Utils._validateOpeningTime', () => {
  it.each([
    ['Monday 10:00', mondayMorning, monday(10), true],
    ['Monday 11:00, the closing time', mondayMorning, monday(11), false],
    ['Monday 08:00, the opening time', mondayMorning, monday(8), false],
    ['Monday 08:01', mondayMorning, monday(8, 1), true],
    ['Tuesday 10:00, not a listed day', mondayMorning, tuesday(10), false],
    ['Tuesday 15:00, in the second range', twoRanges, tuesday(15), true],
    ['Monday 13:00, between the ranges', twoRanges, monday(13), false],
    ['Monday 18:30, end of the second range', twoRanges, monday(18, 30), false],
    ['Monday 15:00, ranges with one end each', halfSecondRange, monday(15), false],
  ])('%s: open %s', (_, r, moment, open) => {
    // A closed result must be the very rule passed in, not the copy rebuilt on the moment's date,
    // hence the identity check.
    expect(Utils._validateOpeningTime(moment, r)).toBe(open ? null : r);
  });

  it("tests a rule on the moment's own date, across a daylight-saving change", () => {
    // 27 October 2024 is a Sunday with a clock change in much of Europe.
    const sunday =
      rule(`{"id": 9, "id_pv": 1, "opening_time_from": "01:00:00", "opening_time_to": "23:00:00",
      "opening_time_from_2": "", "opening_time_to_2": "", "days": ["dimanche"]}`);
    expect(Utils._validateOpeningTime(new Date(2024, 9, 27, 12), sunday)).toBeNull();
    // By the wall clock 23:30 is past the 23:00 end, while 12:00 above is inside the range. The
    // clock change only plays a part when the tests run in a time zone that has one on that day.
    expect(Utils._validateOpeningTime(new Date(2024, 9, 27, 23, 30), sunday)).toBe(sunday);
  });

  it('treats no rule as open', () => {
    expect(Utils._validateOpeningTime(monday(3), null)).toBeNull();
  });
});

describe('Utils.checkOpeningHours', () => {
  // In the last row outlet 1 drops `twoRanges`; at 12:00 the morning rule has ended (11:00) and
  // the evening one has not begun (18:00), so the first rule left, `mondayMorning`, comes back.
  // Outlet 5 keeps no rule at all, which counts as open even at 03:00.
  it.each([
    ['no rules loaded', null, null, monday(10), null],
    ['an empty list', [], null, monday(10), null],
    ['one rule open', [mondayMorning], null, monday(10), null],
    ['one closed, one open', [mondayMorning, twoRanges], null, monday(14, 30), null],
    ['both closed: the first', [eveningOnly, mondayMorning], null, monday(12), eveningOnly],
    ['chosen outlet without rules', [mondayMorning], outlet(5), monday(3), null],
    ['only the chosen outlet counts', [mondayMorning, twoRanges], outlet(2), monday(10, 30), null],
    [
      'the chosen outlet is closed',
      [twoRanges, mondayMorning, eveningOnly],
      outlet(1),
      monday(12),
      mondayMorning,
    ],
  ])('%s', (_, rules, pos, moment, expected) => {
    MainService.openingTimes = rules;
    MainService.pointOfSale = pos;
    expect(Utils.checkOpeningHours(moment)).toBe(expected);
  });

  it('checks the current time when given none', () => {
    // The empty day list matches no weekday, so this rule comes back as closed whatever the time
    // at which the tests run.
    const always = rule(`{"id": 1, "id_pv": 1, "opening_time_from": "", "opening_time_to": "",
      "opening_time_from_2": "", "opening_time_to_2": "", "days": "[]"}`);
    MainService.openingTimes = [always];
    expect(Utils.checkOpeningHours()).toBe(always);
  });
});

describe('Utils.hexToColor', () => {
  // "a123456#" passes because its "#" may stand anywhere, and characters 1 to 6 are then read. In
  // "#00ff00aa" the last two characters are ignored and the alpha stays 0xff.
  it.each([
    ['#15313f', 0xff15313f],
    ['#FF0000', 0xffff0000],
    ['#00ff00aa', 0xff00ff00],
    ['x123456', null],
    ['', null],
    ['red', null],
    ['15313f', null],
    ['a123456#', 0xff123456],
  ])('%j gives %s (the six characters after the first, whatever it is)', (text, value) => {
    const c = Utils.hexToColor(text);
    expect(c === null ? null : c.value).toBe(value);
  });

  // These texts contain "#", so they get past the null case and fail on the digits. `parseInt`
  // alone would read "12 456" as 0x12 and accept "-12345"; "a#1234567" fails because its slice is
  // "#12345".
  it.each(['#12345', '#', '#gg0000', '#12 456', 'a#1234567', '#-12345'])('fails on %j', (text) => {
    expect(() => Utils.hexToColor(text)).toThrow(JsonFormatError);
  });
});

describe('Utils.getYoutubeVideoId', () => {
  // The id ends at the first "#", "&" or "?". It may be empty, so "watch?v=" gives an empty text
  // and not null. Matching ignores case, but the captured id keeps its own.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=abc123#t=1', 'abc123'],
    ['https://youtu.be/XyZ_-09?si=share', 'XyZ_-09'],
    ['HTTPS://YOUTU.BE/AbC', 'AbC'],
    ['https://www.youtube.com/embed/EmB3d', 'EmB3d'],
    ['https://www.youtube.com/v/vId', 'vId'],
    ['https://www.youtube.com/vi/viId', 'viId'],
    ['https://www.youtube.com/user/u/1/uId', 'uId'],
    ['https://www.youtube.com/?vi=q1', 'q1'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://example.com/picture.jpg', null],
    ['', null],
  ])('%j gives %j', (text, id) => {
    expect(Utils.getYoutubeVideoId(text)).toBe(id);
  });
});

describe('Utils.getDefaultTheme', () => {
  const dark = new Color(0xff15313f);
  const bright = new Color(0xfff5e663);
  const light = new Color(0xff4a90a4);

  // The luminance limit is 0.5. Above it the light colour replaces the build colour as primary and
  // the text turns black; otherwise the build colour stays, with white text.
  it.each([
    ['a dark build colour', dark, dark, 0xffffffff],
    ['a bright build colour', bright, light, 0xff000000],
  ])('with %s', (_, color, primary, text) => {
    const theme = Utils.getDefaultTheme({
      brightness: 'light',
      color,
      lighColor: light,
      fontFamily: 'Creo',
    });
    expect(theme.primary).toBe(primary);
    expect(theme.accent).toBe(light);
    expect(theme.bodyTextColor.value).toBe(text);
    expect(theme.fontFamily).toBe('Creo');
  });
});

describe('form fields', () => {
  beforeAll(async () => {
    // `validateEmptyField` asks the global i18next instance for its text, so the French entry must
    // be loaded before the rows run.
    await i18next.init({
      lng: 'fr',
      resources: {
        fr: { translation: { 'VALUE-SHOULD-NOT-BE-EMPTY': 'Ce champ est obligatoire' } },
      },
    });
  });

  // A single blank counts as filled, because the text is compared without trimming.
  it.each([
    ['', 'Ce champ est obligatoire'],
    [' ', null],
    ['Tunis', null],
  ])('validateEmptyField of %j has the error %j', (text, error) => {
    expect(Utils.validateEmptyField({ text })).toEqual({ hintText: '', errorText: error });
  });

  it.each([
    [[], false],
    [['a', 'b'], false],
    [['a', '', 'c'], true],
    [[''], true],
  ])('bulkValidateEmptyField of %j is %s', (texts, expected) => {
    expect(Utils.bulkValidateEmptyField(texts.map((text) => ({ text })))).toBe(expected);
  });
});

describe('chat service', () => {
  it.each([
    [null, false, false],
    ['null', false, false],
    ['', false, false],
    ['whatsapp', false, true],
    ['https://wa.me/21600000000?app=whatsapp', true, true],
    ['https://m.me/shop', true, false],
    ['https://WhatsApp.com/x', true, false],
  ])('%j: valid %s, WhatsApp %s', (setting, valid, whatsApp) => {
    setShopSettings({ chatService: setting });
    expect(Utils.validateChatService()).toBe(valid);
    expect(Utils.isWhatsApp).toBe(whatsApp);
  });
});

describe('extensions', () => {
  // Two blanks in a row enclose an empty piece, which is kept, so the spacing survives. Only the
  // first character of a piece changes: "iPHONE" becomes "IPHONE".
  it.each([
    ['', ''],
    ['bonjour', 'Bonjour'],
    ['mon  panier', 'Mon  Panier'],
    ['déjà vu', 'Déjà Vu'],
    ['iPHONE case', 'IPHONE Case'],
    [' lead', ' Lead'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(CapExtension.capitalize(text)).toBe(expected);
  });

  it.each([
    [
      { hour: 14, minute: 35 },
      { hour: 15, minute: 35 },
    ],
    [
      { hour: 23, minute: 35 },
      { hour: 24, minute: 35 },
    ],
  ])('add(%j) is %j', (time, expected) => {
    expect(TimeOfDayExtension.add(time)).toEqual(expected);
  });

  it('isLight follows the brightness', () => {
    expect([
      ThemeExtension.isLight({ brightness: 'light' }),
      ThemeExtension.isLight({ brightness: 'dark' }),
    ]).toEqual([true, false]);
  });
});
