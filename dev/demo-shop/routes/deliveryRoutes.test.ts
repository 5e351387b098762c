/*
 * Checks how delivery positions are reported and how orders are assigned to delivery men, by
 * driving the app's own API client against the demo shop. Each test picks who is calling by
 * setting the test bed's token before a request, then looks at the status and text of the answer,
 * and often at the shop's state as well. The expected values rest on the demo data, order 3106
 * above all.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json/JsonDecoder';
import type { JsonObject } from '../../../src/models/json/JsonValue';
import { setUpTestBed } from '../../../src/testing/NetworkingTestBed';
import { textAt } from '../OrderedJson';
import { orderById } from '../Orders';
import { statusAndText } from './statusAndText';

const bed = setUpTestBed();

const body = (text: string) => decodeJson(text) as JsonObject;
/**
 * Resolves to a pair of status and answer text, so refusals can be checked like successes.
 */
const report = (text: string) => statusAndText(bed.apiClient.postTrackingData(body(text)));

/**
 * "data" is JSON held inside a JSON string, hence the doubled escapes. The refused cases below are
 * made from this text by replacement, so an edit here must keep the pieces they search for, or
 * they would send a valid report.
 */
const VALID =
  '{"lat": 36.87, "lng": 10.31, "id_order": "3106", "date_time": "2024-12-20 11:02:10.125", "data": "{\\"completed_distance\\":420.0,\\"completed_time\\":61.0}"}';

describe('position reports', () => {
  it('stores a report with its coordinates as texts and its data as an object, and answers it first', async () => {
    bed.tokens.token = 'demo-delivery-token';
    const [status, stored] = await report(VALID);
    expect(status).toBe(200);
    // Compared as raw text because spelling matters: 420.0 must not become 420, and the
    // coordinates sent as numbers come back as texts.
    expect(stored).toBe(
      '{"success":true,"data":{"id":316,"id_order":3106,"date_time":"2024-12-20 11:02:10.125","coords":{"0":{"lat":"36.87","lng":"10.31"}},"data":{"completed_distance":420.0,"completed_time":61.0}}}',
    );
    const [, list] = await statusAndText(bed.apiClient.getOrderTracking('3106'));
    // The new report must lead the list. A parsed object would list its integer-like keys in
    // ascending order and hide this.
    expect(list.startsWith('{"316":')).toBe(true);
  });

  it("puts the fixture's drive on the day its order was placed, keeping the times", async () => {
    const day = textAt(orderById(bed.shop.state, '3106'), 'created_at').slice(0, 10);
    // Makes sure the order's day differs from this date, so the comparison below can only pass if
    // the positions were really moved.
    expect(day).not.toBe('2024-12-14');
    expect(bed.shop.state.deliveryPositions.map((p) => textAt(p, 'date_time'))).toEqual([
      `${day} 10:42:07.000`,
      `${day} 10:49:31.412`,
      `${day} 10:58:02.907`,
    ]);
  });

  // Each row changes one thing in the valid report and names the field the answer must blame.
  it.each([
    [
      '"data" sent as an object, not a JSON text',
      VALID.replace(/"data": ".*"}$/, '"data": {"completed_distance": 420}}'),
      'data',
    ],
    [
      '"data" a text that is no JSON object',
      VALID.replace(/"data": ".*"}$/, '"data": "[1, 2]"}'),
      'data',
    ],
    ['a latitude that is no number', VALID.replace('"lat": 36.87', '"lat": "nord"'), 'lat'],
    [
      'a date-time in another pattern',
      VALID.replace('2024-12-20 11:02:10.125', '20/12/2024 11:02'),
      'date_time',
    ],
    ['no order', VALID.replace('"id_order": "3106", ', ''), 'id_order'],
    ['an unknown order', VALID.replace('"3106"', '"999"'), 'id_order'],
  ])('refuses %s with 422 naming the field', async (_case, text, key) => {
    bed.tokens.token = 'demo-delivery-token';
    const [status, errors] = await report(text);
    expect(status).toBe(422);
    expect(errors).toContain(`"${key}":[`);
    // Three positions are there from the start, so an unchanged count shows that the refused
    // report was not stored.
    expect(bed.shop.state.deliveryPositions).toHaveLength(3);
  });

  // Being an administrator is not enough: only the delivery man assigned to the order may report
  // its position.
  it.each([
    ['the other delivery man', 'demo-delivery2-token'],
    ['an administrator who does not drive the order', 'demo-admin-token'],
  ])('refuses a report by %s with 403', async (_who, token) => {
    bed.tokens.token = token;
    expect((await report(VALID))[0]).toBe(403);
  });

  // The order of the token changes is the point: the administrator reassigns, then the same report
  // is refused for the former delivery man and accepted for the new one.
  it('follows a new assignment: the new delivery man reports, the former one no longer', async () => {
    bed.tokens.token = 'demo-admin-token';
    const assign = '{"orderId": "3106", "deliverymanId": "8"}';
    expect((await statusAndText(bed.apiClient.assignDeliveryManToOrder(body(assign))))[0]).toBe(
      200,
    );
    bed.tokens.token = 'demo-delivery-token';
    expect((await report(VALID))[0]).toBe(403);
    bed.tokens.token = 'demo-delivery2-token';
    expect((await report(VALID))[0]).toBe(200);
  });
});

describe('assignment', () => {
  // Delivery man ids are sent both as text and as number in these tests, and both forms are
  // accepted.
  it.each([
    ['a customer as delivery man', '{"orderId": "3108", "deliverymanId": 3}', 422],
    ['an unknown order', '{"orderId": "999", "deliverymanId": 7}', 422],
    ['no delivery man', '{"orderId": "3108"}', 422],
    ['an order nobody had', '{"orderId": "3108", "deliverymanId": 7}', 200],
  ])('answers %s with %s', async (_case, text, status) => {
    bed.tokens.token = 'demo-admin-token';
    expect((await statusAndText(bed.apiClient.assignDeliveryManToOrder(body(text))))[0]).toBe(
      status,
    );
    // A refused assignment must leave order 3108 without a delivery man; an accepted one is stored
    // as the text '7' although the number 7 was sent.
    expect(bed.shop.state.deliveryAssignments.get('3108')).toBe(status === 200 ? '7' : undefined);
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected; the request must wait until the test has set its token.
  it.each([
    ['delivery-list', () => bed.apiClient.getDeliveryUsers('999')],
    ['order-deliveryman', () => bed.apiClient.getOrderDeliveryMan('999')],
    ['delivery-position', () => bed.apiClient.getOrderTracking('999')],
  ])('%s of an unknown order answers 404', async (_path, call) => {
    bed.tokens.token = 'demo-admin-token';
    expect((await statusAndText(call()))[0]).toBe(404);
  });
});
