/*
 * Pairs query strings with the route read from them: an encoded slash is decoded, and a missing
 * parameter gives undefined.
 */
import { addressInitialRoute } from './addressInitialRoute.web';

describe('addressInitialRoute in the browser', () => {
  it.each([
    ['?initialRoute=/splash', '/splash'],
    ['?initialRoute=%2Fsplash&x=1', '/splash'],
    ['?x=1', undefined],
    ['', undefined],
  ])('reads %p as %p', (search, route) => {
    expect(addressInitialRoute(search)).toBe(route);
  });
});
