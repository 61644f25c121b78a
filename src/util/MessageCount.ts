import { action, observable } from 'mobx';

import { Registry } from '../base/Registry';
import { HomeRepository } from '../module/home/net/HomeRepository';
import { isJsonObject, jsonConvert } from '../net/json/JsonConvert';

const state = observable({ count: 0 });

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

  /** Fetches the count; an answer without one leaves it as it was. */
  getMessageCount(): void {
    Registry.find(HomeRepository).requestMessageCount(
      () => {},
      (data) => {
        if (!isJsonObject(data) || !('count' in data)) return;
        const count = jsonConvert.convert<number>(data.count, 'int');
        if (count !== undefined) setCount(count);
      },
    );
  },
};
