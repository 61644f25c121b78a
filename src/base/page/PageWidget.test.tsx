/*
 * Mounts a page around a controller whose loads finish when the test says so, which lets each load
 * state be held still and examined. `requestData` just counts calls, and `answer` then plays the
 * part of the response by setting the state. The page observes the controller, so an answer given
 * inside act swaps the layer. The registry must hold the repository before a controller is built,
 * hence the setup before each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { action, makeObservable } from 'mobx';
import { Text } from 'react-native';

import {
  BasePageController,
  LoadState,
  type LoadStateValue,
} from '../controller/BasePageController';
import { Registry } from '../Registry';
import { PageWidget } from './PageWidget';

class DepartmentRepository {}

/** Its loads stay open until the test answers them, as a request in flight does. */
class DepartmentController extends BasePageController<DepartmentRepository> {
  requestCount = 0;

  constructor() {
    super(DepartmentRepository);
    // Registers just the method this class adds. As an action it batches its writes, so observers
    // see the new text and the new state together.
    makeObservable(this, { answer: action });
  }

  override requestData(): void {
    // Reports no state, so the page stays on its loading layer until `answer` is called.
    this.requestCount += 1;
  }

  answer(state: LoadStateValue, emptyText?: string): void {
    // Left out, the text keeps the controller's own default, which the layer tests expect to be
    // "暂无数据".
    if (emptyText !== undefined) this.emptyText = emptyText;
    this.setLoadState(state);
  }
}

/**
 * One text unique to each layer, keyed by the layer names used in the table of states below;
 * finding a text therefore tells which layer is drawn.
 */
const layerTexts = {
  loading: '加载中...',
  content: '科室列表',
  empty: '暂无数据',
  error: '系统/服务器错误了',
};

function renderPage() {
  const controller = new DepartmentController();
  render(
    <PageWidget controller={controller}>
      <Text>{layerTexts.content}</Text>
    </PageWidget>,
  );
  return controller;
}

beforeEach(() => {
  // Clears what an earlier test registered, so each page starts with a fresh repository.
  Registry.reset();
  Registry.put(DepartmentRepository, new DepartmentRepository());
});

it('starts the first load when created, showing the loading layer', () => {
  const controller = renderPage();
  // The page's mount effect made this request; the test never asked for one.
  expect(controller.requestCount).toBe(1);
  expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeOnTheScreen();
  expect(screen.getByText('加载中...')).toBeOnTheScreen();
});

it.each([
  [LoadState.LOADING, 'loading'],
  [LoadState.CONTENT, 'content'],
  [LoadState.EMPTY, 'empty'],
  [LoadState.ERROR, 'error'],
] as const)('in load state %p shows only the %s layer', (state, layer) => {
  const controller = renderPage();
  act(() => controller.answer(state));
  // Checks all four texts for each state, so a layer left mounted under the right one fails too.
  for (const [name, text] of Object.entries(layerTexts)) {
    if (name === layer) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).not.toBeOnTheScreen();
  }
  // The query form returns null when nothing matches, which the three states without a button
  // need.
  const retry = screen.queryByRole('button', { name: '重试' });
  if (layer === 'error') expect(retry).toBeOnTheScreen();
  else expect(retry).not.toBeOnTheScreen();
});

it("shows the controller's own empty text", () => {
  const controller = renderPage();
  act(() => controller.answer(LoadState.EMPTY, '暂无科室'));
  expect(screen.getByText('暂无科室')).toBeOnTheScreen();
});

it('retries from the error layer and shows loading until the controller answers', async () => {
  const user = userEvent.setup();
  const controller = renderPage();
  act(() => controller.answer(LoadState.ERROR));

  await user.press(screen.getByRole('button', { name: '重试' }));
  // One request from mounting plus one from the press makes 2.
  expect(controller.requestCount).toBe(2);
  expect(screen.getByText('加载中...')).toBeOnTheScreen();
  // The error layer must go at once, or the button could be pressed again during the load.
  expect(screen.queryByText(layerTexts.error)).not.toBeOnTheScreen();

  act(() => controller.answer(LoadState.CONTENT));
  expect(screen.getByText(layerTexts.content)).toBeOnTheScreen();
  expect(screen.queryByText('加载中...')).not.toBeOnTheScreen();
});

it('after retryRequest shows the loading layer again, until the controller reports a state', () => {
  const controller = renderPage();
  act(() => controller.answer(LoadState.CONTENT));
  // Called directly, from the content state: a reload does not depend on the error layer's button.
  act(() => controller.retryRequest());
  expect(screen.getByText('加载中...')).toBeOnTheScreen();
  expect(screen.queryByText(layerTexts.content)).not.toBeOnTheScreen();
  act(() => controller.answer(LoadState.EMPTY));
  expect(screen.getByText(layerTexts.empty)).toBeOnTheScreen();
});
