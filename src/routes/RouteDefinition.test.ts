/*
 * Checks both ends of a route's arguments: routeArgsOf turning loose navigator params into a typed
 * record, and bind delaying a controller until it is looked up. The second part uses the shared
 * Registry, so it is emptied before each of its tests.
 */
import { Registry } from '../base/Registry';
import { bind, type RouteArgs, routeArgsOf } from './RouteDefinition';

class NoteController {
  constructor(readonly args: RouteArgs) {}
}

const route = { key: 'k1', name: '/note' };

describe('routeArgsOf', () => {
  it.each<[string, unknown, RouteArgs]>([
    ['no params', undefined, { parameters: undefined, arguments: undefined, route }],
    ['params that are not a map', 'x', { parameters: undefined, arguments: undefined, route }],
    [
      'text parameters and arguments',
      { parameters: { from: '首页' }, arguments: { id: 3 } },
      { parameters: { from: '首页' }, arguments: { id: 3 }, route },
    ],
    [
      'parameters that are not text are left out',
      { parameters: { from: 1, to: '我的' } },
      { parameters: { to: '我的' }, arguments: undefined, route },
    ],
    ['parameters that are a list', { parameters: ['a'] }, { parameters: undefined, route }],
  ])('%s', (_label, params, expected) => {
    // toEqual treats an undefined property as absent, so the list row may leave out its arguments.
    expect(routeArgsOf({ ...route, params })).toEqual(expected);
  });
});

describe('bind', () => {
  beforeEach(() => Registry.reset());

  it('registers the controller lazily, made with the route arguments it is given', () => {
    const create = jest.fn((args: RouteArgs) => new NoteController(args));
    const keys = bind(NoteController, create)({ arguments: { id: 7 } });
    expect(keys).toEqual([NoteController]);
    // bind only stores the factory; the find below is what runs it with the captured arguments.
    expect(create).not.toHaveBeenCalled();
    expect(Registry.find(NoteController).args).toEqual({ arguments: { id: 7 } });
  });
});
