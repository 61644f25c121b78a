/*
 * Runs pages in a real navigation stack to check how `useCommonView` ties a controller to its
 * page, and how lifecycle hooks fire around pushes, pops and app state changes. Each route's
 * binding registers a controller lazily, the page's hook obtains it, and closing the page must
 * remove it. Hooks append "page.hook" strings to one shared log, so a test can compare order
 * across pages. That log, the built controllers and the registry are module-wide and are cleared
 * before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { mockAppState } from '../../../test/appState';
import { renderStack } from '../../../test/TestNavigator';
import { BaseController } from '../controller/BaseController';
import { Registry } from '../Registry';
import { useCommonView } from './useCommonView';
import { type PageHooks, usePageLifecycle } from './usePageLifecycle';

class NoteRepository {}

class NoteController extends BaseController<NoteRepository> {
  /**
   * Collects instances as they are constructed, so tests can reach a controller after the registry
   * has dropped it and can tell a fresh one from a reused one.
   */
  static built: NoteController[] = [];
  initDataCalls = 0;
  closed = false;

  constructor() {
    super(NoteRepository);
    NoteController.built.push(this);
  }

  override initData(): void {
    // A count and not a flag, so a second call on the same controller would show.
    this.initDataCalls += 1;
  }

  override onClose(): void {
    this.closed = true;
  }
}

/**
 * A second controller class, so two bound pages can be open together under different registry
 * keys.
 */
class OtherController extends BaseController<NoteRepository> {
  constructor() {
    super(NoteRepository);
  }
}

type HookName = keyof PageHooks;
const calls: string[] = [];

function recordingHooks(page: string): PageHooks {
  const names: HookName[] = [
    'initState',
    'didPush',
    'didPop',
    'didPushNext',
    'didPopNext',
    'appResumed',
    'dispose',
  ];
  // Builds one recorder per name, so a hook called for "note" logs, for example, "note.didPush". A
  // hook missing from the list above would go unrecorded.
  return Object.fromEntries(names.map((name) => [name, () => calls.push(`${page}.${name}`)]));
}

function NotePage() {
  const controller = useCommonView(NoteController, recordingHooks('note'));
  return (
    <View>
      <Text>笔记页</Text>
      <Text>{controller instanceof NoteController ? '已绑定' : ''}</Text>
    </View>
  );
}

// The hooks made from the controller, as a page whose hooks call it writes them.
const hookedWith: OtherController[] = [];

/**
 * Passes a function where the note page passes a plain object: the hooks are then made from the
 * controller itself.
 */
function OtherPage() {
  const controller = useCommonView(OtherController, (given) => {
    hookedWith.push(given);
    return recordingHooks('other');
  });
  // `every` is true for an empty list, so this text alone does not prove the function ran; the
  // test also checks that the list has entries.
  return <Text>{hookedWith.every((given) => given === controller) ? '其他页' : '错页'}</Text>;
}

/** A page without a controller that still wants the lifecycle. */
function PlainPage() {
  // Uses the lifecycle hook directly, with no binding on its route, so nothing in the registry is
  // involved.
  usePageLifecycle(recordingHooks('plain'));
  return <Text>普通页</Text>;
}

function HomePage() {
  return <Text>首页</Text>;
}

const routes = [
  { name: 'home', page: HomePage },
  {
    name: 'note',
    page: NotePage,
    // Registers a factory, not an instance: the controller is built when first looked up. The
    // returned list names the classes that belong to this route.
    binding: () => {
      Registry.lazyPut(NoteController, () => new NoteController());
      return [NoteController];
    },
  },
  {
    name: 'other',
    page: OtherPage,
    binding: () => {
      Registry.lazyPut(OtherController, () => new OtherController());
      return [OtherController];
    },
  },
  { name: 'plain', page: PlainPage },
];

/**
 * Needs `console.log` to be a jest mock already; the first argument of each call is taken as the
 * line.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((args) => String(args[0]));

let appState: ReturnType<typeof mockAppState>;

beforeEach(() => {
  Registry.reset();
  Registry.put(NoteRepository, new NoteRepository());
  NoteController.built = [];
  // Emptied in place, because the pages and recorders hold on to these same arrays.
  hookedWith.length = 0;
  calls.length = 0;
  // Drops lines logged by earlier tests, which would otherwise satisfy the log checks.
  jest.mocked(console.log).mockClear();
  appState = mockAppState();
});

afterEach(() => appState.restore());

async function open(navigation: ReturnType<typeof renderStack>, name: string, text: string) {
  // The push is dispatched inside act; the wait that follows makes sure the page is on screen
  // before a test reads the log.
  act(() => navigation.dispatch(StackActions.push(name)));
  await screen.findByText(text);
}

function back(navigation: ReturnType<typeof renderStack>) {
  act(() => navigation.goBack());
}

describe('a page bound to its controller', () => {
  it('hands hooks made from the controller the same controller the page gets', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'other', '其他页');
    expect(hookedWith.length).toBeGreaterThan(0);
    // The registry must give back the very instance the hooks were made from, not a second one.
    expect(hookedWith[0]).toBe(Registry.find(OtherController));
    expect(calls).toEqual(['other.initState', 'other.didPush']);
  });

  it('runs initState, then didPush, then initData after the first frame', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'note', '笔记页');
    expect(screen.getByText('已绑定')).toBeOnTheScreen();
    expect(calls).toEqual(['note.initState', 'note.didPush']);
    // `initData` comes later than the two hooks, after the first frame, so it has to be waited
    // for.
    await waitFor(() => expect(NoteController.built[0]?.initDataCalls).toBe(1));
    expect(logLines()).toEqual(
      expect.arrayContaining(['GetCommonView: didChangeDependencies', 'GetCommonView: didPush']),
    );
  });

  it('removes its controller when closed, and a reopened page gets a fresh one with initData', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'note', '笔记页');
    // Kept before going back, since closing takes the controller out of the registry.
    const first = NoteController.built[0];
    await waitFor(() => expect(first.initDataCalls).toBe(1));

    back(navigation);
    expect(screen.queryByText('笔记页')).not.toBeOnTheScreen();
    expect(Registry.isRegistered(NoteController)).toBe(false);
    expect(first.closed).toBe(true);
    // Earlier entries come from opening; the last two show the pop reported before the disposal.
    expect(calls.slice(-2)).toEqual(['note.didPop', 'note.dispose']);
    expect(logLines()).toEqual(
      expect.arrayContaining(['GetCommonView: didPop', 'GetCommonView: dispose']),
    );

    await open(navigation, 'note', '笔记页');
    // Two instances in total: the reopened route ran its binding again and did not revive the
    // closed controller.
    expect(NoteController.built).toHaveLength(2);
    const second = NoteController.built[1];
    expect(second).not.toBe(first);
    await waitFor(() => expect(second.initDataCalls).toBe(1));
    // Still one call on the old controller, so the reopening did not reach it.
    expect(first.initDataCalls).toBe(1);
  });

  it('reports another page pushed above it and that page popped', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'note', '笔记页');
    await open(navigation, 'other', '其他页');
    expect(calls).toContain('note.didPushNext');
    // Being covered is not being closed: the note page hears `didPushNext` but no pop of its own.
    expect(calls).not.toContain('note.didPop');

    back(navigation);
    expect(calls).toContain('other.didPop');
    expect(calls).toContain('note.didPopNext');
    expect(calls).not.toContain('note.didPop');
    // The page below keeps its controller.
    expect(Registry.isBuilt(NoteController)).toBe(true);
    // Just the popped page's controller goes; the check above shows the covered page's instance
    // stays built.
    expect(Registry.isRegistered(OtherController)).toBe(false);
  });

  it('stops listening to the app once disposed', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'note', '笔记页');
    // The home page uses no lifecycle hook, so the single listener belongs to the note page.
    expect(appState.listenerCount).toBe(1);
    back(navigation);
    expect(appState.listenerCount).toBe(0);
    // A full trip away and back would call `appResumed` if a listener were left behind.
    appState.moveTo('background');
    appState.moveTo('active');
    expect(calls).not.toContain('note.appResumed');
  });
});

describe('the app lifecycle', () => {
  it('calls appResumed on every live page when the app returns to the foreground', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'note', '笔记页');
    await open(navigation, 'plain', '普通页');
    // Drops the entries from opening the pages, so the next checks see app events alone.
    calls.length = 0;

    appState.moveTo('inactive');
    appState.moveTo('background');
    expect(calls).toEqual([]);
    appState.moveTo('active');
    // Sorted because the order in which pages hear the event is not part of the contract. The note
    // page is covered by the plain one and must hear it all the same.
    expect(calls.sort()).toEqual(['note.appResumed', 'plain.appResumed']);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'GetCommonView: inactive',
        'GetCommonView: paused',
        'GetCommonView: resumed',
      ]),
    );
  });

  it('does not call appResumed again while the app stays in the foreground', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'plain', '普通页');
    // The app is already in the foreground, so this is no return to it and must call nothing.
    appState.moveTo('active');
    expect(calls).not.toContain('plain.appResumed');
    appState.moveTo('background');
    appState.moveTo('active');
    // A second "active" with no absence between: of the three in this test, just the one after
    // "background" counts, giving 1 call.
    appState.moveTo('active');
    expect(calls.filter((call) => call === 'plain.appResumed')).toHaveLength(1);
  });
});

describe('a plain page', () => {
  it('hears its own push and pop', async () => {
    const navigation = renderStack(routes);
    await open(navigation, 'plain', '普通页');
    back(navigation);
    // The exact list also shows that nothing else fired, such as `didPushNext` or `didPopNext`.
    expect(calls).toEqual(['plain.initState', 'plain.didPush', 'plain.didPop', 'plain.dispose']);
  });
});
