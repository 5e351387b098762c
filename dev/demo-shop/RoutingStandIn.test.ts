/*
 * Calls answerDirections directly, without a server, and checks its refusals: 400 for bodies it
 * cannot route, 403 for a wrong key.
 */
import { describe, expect, it } from 'vitest';
import { answerDirections, DEMO_ROUTING_KEY } from './RoutingStandIn';

describe('routing stand-in', () => {
  it.each([
    ['not JSON', '{"coordinates":'],
    ['no coordinates', '{"radiuses":[-1,-1]}'],
    ['one position', '{"coordinates":[[10.1,36.8]]}'],
    ['a latitude out of range', '{"coordinates":[[10.1,96.8],[10.3,36.8]]}'],
    ['texts for numbers', '{"coordinates":[["10.1","36.8"],[10.3,36.8]]}'],
  ])('refuses a body with %s with 400', (_name, body) => {
    expect(answerDirections(DEMO_ROUTING_KEY, body).status).toBe(400);
  });

  it('refuses a bearer scheme in front of the key with 403', () => {
    const body = '{"coordinates":[[10.1,36.8],[10.3,36.8]]}';
    // The body is a routable one, so only the key can cause the refusal; it is compared with the
    // whole header value.
    expect(answerDirections(`Bearer ${DEMO_ROUTING_KEY}`, body).status).toBe(403);
  });
});
