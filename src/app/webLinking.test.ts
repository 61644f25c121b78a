/*
 * Checks both directions of the web address mapping, from stack to path and from path to stack,
 * and then the same functions through the linking hooks. The real route names are used with a
 * small resolver in place of the app's own redirect, so a path passes the known-name and
 * restorable checks before it is resolved.
 */
import { RouteNames } from '../routes/RouteNames';
// Two modules, the phone one and the web one; the lint resolver picks the web file for both.
// eslint-disable-next-line import/no-duplicates
import { webLinking as nativeLinking } from './webLinking';
// eslint-disable-next-line import/no-duplicates
import { pathOfState, stateOfPath, webLinking } from './webLinking.web';

const names = Object.values(RouteNames);
// The account page needs a login: with no token it resolves to the login page.
const resolve = (name: string) => (name === RouteNames.accountPage ? RouteNames.loginPage : name);
const stackOf = (path: string) =>
  stateOfPath(path, names, resolve).routes.map((route) => route.name);

describe('the address bar of the web build', () => {
  it.each([
    [[RouteNames.main], '/'],
    [[RouteNames.main, RouteNames.loginPage], '/login/loginPage'],
    [[RouteNames.main, RouteNames.loginPage, RouteNames.bindPhonePage], '/login/bindPhonePage'],
  ])('shows the stack %j as %p', (stack, path) => {
    // No index is given, so pathOfState takes the last route as the top one.
    expect(pathOfState({ routes: stack.map((name) => ({ name })) })).toBe(path);
  });

  // Query, fragment and trailing slashes are cut before the name is matched. The malformed escape
  // makes decodeURI throw, which yields an empty name that matches no route, so the dashboard
  // opens alone. The last four paths are known routes that cannot be rebuilt from an address.
  it.each([
    ['/', ['/']],
    ['', ['/']],
    ['/login/loginPage', ['/', '/login/loginPage']],
    ['/login/loginPage/', ['/', '/login/loginPage']],
    ['/mine/setPage?x=1#y', ['/', '/mine/setPage']],
    ['/mine/accountPage', ['/', '/login/loginPage']],
    ['/no/suchPage', ['/']],
    ['/%E0%A4%A', ['/']],
    ['/splash', ['/']],
    ['/login/bindPhonePage', ['/']],
    ['/commWebView', ['/']],
    ['/widget/imagePreviewPage', ['/']],
  ])('opens %p as the stack %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it('starts the bare address where the host asked, and only the bare address', () => {
    const from = (path: string) =>
      stateOfPath(path, names, resolve, RouteNames.splash).routes.map((route) => route.name);
    expect(from('/')).toEqual([RouteNames.splash]);
    // The splash comes from the fourth argument; the query is dropped, which leaves the bare "/".
    expect(from('/?initialRoute=/splash')).toEqual([RouteNames.splash]);
    expect(from('/login/loginPage')).toEqual([RouteNames.main, RouteNames.loginPage]);
  });

  it('reads and writes through the navigator hooks, and the phone builds keep no address', () => {
    const linking = webLinking(names, resolve);
    expect(linking.getStateFromPath?.('/mine/aboutPage', { screens: {} })).toMatchObject({
      index: 1,
      routes: [{ name: '/' }, { name: '/mine/aboutPage' }],
    });
    expect(nativeLinking(names, resolve)).toBeUndefined();
  });
});
