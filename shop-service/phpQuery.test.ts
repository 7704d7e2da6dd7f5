/*
 * Checks how raw query names are turned into the names PHP files them under, first on phpQueryName
 * alone, then through a request whose route depends on it.
 */
import { describe, expect, it } from 'vitest';
import { phpQueryName } from './phpQuery.ts';
import { sharedService } from './testing.ts';

const shared = sharedService();

describe('query names as the shop reads them', () => {
  it.each([
    ['per_page', 'per_page'],
    ['rest_route\0', 'rest_route'],
    ['rest_route\0ignored', 'rest_route'],
    ['\0rest_route', ''],
    ['  rest.route', 'rest_route'],
    ['rest route', 'rest_route'],
    ['rest_route[]', 'rest_route'],
    ['rest[route', 'rest_route'],
  ])('%j is filed as %j', (name, filed) => {
    expect(phpQueryName(name)).toBe(filed);
  });

  it('a rest_route parameter, NUL and all, serves the route it names instead of the path', async () => {
    const routed = await shared.call('GET', '/me?rest_route%00=/kelvora/v1/shelter-crm/users');
    expect(routed.status).toBe(200);
    expect(routed.body.items.length).toBeGreaterThan(0);
    // The control case: a parameter called route is no rest_route, so the path /me is served and
    // answers the logged-in user.
    const plain = await shared.call('GET', '/me?route=/kelvora/v1/shelter-crm/users');
    expect(plain.body).toMatchObject({ login: 'admin' });
  });
});
