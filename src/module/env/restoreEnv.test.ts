/*
 * Checks which environment a start ends up on, given the developer-tools flag and the stored name.
 */
import { useFreshStore } from '../../../test/store';
import { BaseNetConfig } from '../../net/BaseNetConfig';
import { PrefKeys } from '../../store/PrefKeys';
import { restoreStoredEnv } from './restoreEnv';

describe('restoreStoredEnv', () => {
  // "constructor" is inherited by every plain object, so a lookup that also saw inherited keys
  // would accept it; the own-property check turns it down like any unknown name.
  it.each<[boolean, string | undefined, string]>([
    [true, 'test', 'test'],
    [true, 'uat', 'uat'],
    [true, undefined, 'product'],
    [true, 'staging', 'product'],
    [true, 'constructor', 'product'],
    [false, 'test', 'product'],
  ])('developer tools %p, stored %p: starts on %p', (devTools, stored, env) => {
    const store = useFreshStore();
    // The environment is static and would otherwise carry over from the previous case.
    BaseNetConfig.currentEnv = 'product';
    if (stored !== undefined) store.setString(PrefKeys.evnInfo, stored);
    restoreStoredEnv(devTools);
    expect(BaseNetConfig.currentEnv).toBe(env);
  });
});
