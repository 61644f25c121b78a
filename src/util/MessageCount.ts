import { action, observable } from 'mobx';

import { isJsonObject, jsonConvert } from '../net/json/JsonConvert';

/** Asks the platform for the count and hands over the answer's data. */
export type MessageCountSource = (onData: (data: unknown) => void) => void;

const state = observable({ count: 0 });
// Installed at start-up with the home feature's request.
let source: MessageCountSource = () => {};

const setCount = action((count: number) => {
  state.count = count;
});

/** The app-wide unread message count behind the red dots. */
export const MessageCount = {
  get count(): number {
    return state.count;
  },

  set count(value: number) {
    setCount(value);
  },

  setSource(fetch: MessageCountSource): void {
    source = fetch;
  },

  /** Fetches the count; an answer without one leaves it as it was. */
  getMessageCount(): void {
    source((data) => {
      if (!isJsonObject(data) || !('count' in data)) return;
      const count = jsonConvert.convert<number>(data.count, 'int');
      if (count !== undefined) setCount(count);
    });
  },
};
