/*
 * Checks the wheel through the app's own API client against the demo shop, from reading the wheel
 * to recording a play. The wheel exists only under settings that turn it on, so the tests choose
 * the "promo-day" scenario first and then the token of the user who calls. Answers are compared as
 * a status and a compact text, which also fixes the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json/JsonDecoder';
import type { JsonObject } from '../../../src/models/json/JsonValue';
import { setUpTestBed } from '../../../src/testing/NetworkingTestBed';
import { statusAndText } from './statusAndText';

const bed = setUpTestBed();

const play = (text: string) =>
  statusAndText(bed.apiClient.addWheelResult(decodeJson(text) as JsonObject));
/**
 * The wheel is fixed to id 3, the one the demo shop offers; the tests vary the user.
 */
const status = (user: string) => statusAndText(bed.apiClient.checkUserCanPlay('3', user));

/**
 * A valid play by the user behind the customer token. The refusal cases below edit this text by
 * exact match, spaces included; if its spacing changed, a replacement would find nothing and the
 * valid play would be sent.
 */
const AMIRA_PLAYS =
  '{"id_user": 3, "id_wheel": 3, "id_items": 12, "datetime": "2024-12-20 11:02:10"}';

describe('the wheel', () => {
  it('is answered only on a day the settings turn it on', async () => {
    // No scenario is chosen yet, so the wheel is off for both calls.
    expect((await statusAndText(bed.apiClient.getWheelData('')))[0]).toBe(404);
    expect((await status('2'))[0]).toBe(404);
    bed.shop.setScenario('promo-day');
    const [code, wheel] = await statusAndText(bed.apiClient.getWheelData('1'));
    expect(code).toBe(200);
    // The items must come as an object that begins with key 14, in the order of the shop's data.
    expect(wheel).toMatch(/^\{"id":3,"name":"La roue gourmande",.*"items":\{"14":\{/);
  });

  it('lets a customer play once, then tells him he has played, and forgets the plays on reset', async () => {
    bed.shop.setScenario('promo-day');
    bed.tokens.token = 'demo-customer-token';
    expect(await status('3')).toEqual([200, '{"code":2,"message":"Tentez votre chance !"}']);
    const [first, recorded] = await play(AMIRA_PLAYS);
    // The ids come back as numbers without quotes, and the first play gets id 1.
    expect([first, recorded]).toEqual([
      200,
      '{"success":true,"message":"Résultat enregistré","data":{"id":1,"id_user":3,"id_wheel":3,"id_items":12,"datetime":"2024-12-20 11:02:10"}}',
    ]);
    expect((await status('3'))[1]).toContain('"code":1');
    // The same play again is refused, although its fields are still valid.
    expect((await play(AMIRA_PLAYS))[0]).toBe(422);

    bed.shop.reset();
    // The wheel has to be on again for the status call to answer with a code.
    bed.shop.setScenario('promo-day');
    expect((await status('3'))[1]).toContain('"code":2');
  });

  // User 3 is the customer and user 2 the guest, so the cases cover a stranger, an administrator
  // and the caller himself.
  it.each([
    ['a customer asking about somebody else', 'demo-privileged-token', '3', 403],
    ['an administrator asking about a customer', 'demo-admin-token', '3', 200],
    ['the guest asking about itself', 'demo-guest-token', '2', 200],
  ])('answers the play status to %s with %s', async (_case, token, user, code) => {
    bed.shop.setScenario('promo-day');
    bed.tokens.token = token;
    expect((await status(user))[0]).toBe(code);
  });

  // Each case departs from the valid play in one place, so the expected status can be traced to
  // that field.
  it.each([
    ['a date-time with a fraction', AMIRA_PLAYS.replace('11:02:10', '11:02:10.5'), 422],
    ['another wheel', AMIRA_PLAYS.replace('"id_wheel": 3', '"id_wheel": 4'), 422],
    ['a sector of no wheel', AMIRA_PLAYS.replace('"id_items": 12', '"id_items": 99'), 422],
    ['no sector', AMIRA_PLAYS.replace('"id_items": 12, ', ''), 422],
    ['a play for another user', AMIRA_PLAYS.replace('"id_user": 3', '"id_user": 4'), 403],
  ])('refuses %s', async (_case, text, code) => {
    bed.shop.setScenario('promo-day');
    bed.tokens.token = 'demo-customer-token';
    expect((await play(text))[0]).toBe(code);
    // A refusal must also leave no trace, or the customer would lose his one play.
    expect(bed.shop.state.wheelResults).toEqual([]);
  });
});
