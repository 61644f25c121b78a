/*
 * Checks how settings and the user's record are kept: PreferenceStore wraps a key-value store and
 * turns its failures into absent values, and DataUtil reads and writes JSON records through
 * whichever PreferenceStore is registered. The DataUtil tests share one store variable that is
 * renewed before each test. Some of them write raw text straight into that store to imitate
 * damaged data.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { Registry } from '../base/Registry';
import { useFreshStore } from '../../test/store';
import { DataUtil } from './DataUtil';
import { PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';
import { UserInfoEntity, userInfoFields } from './UserInfoEntity';

function user(fields: Partial<UserInfoEntity>): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), fields);
}

describe('PreferenceStore', () => {
  it('returns the latest write at once, and absent after removal', () => {
    const store = useFreshStore();
    store.setString('k', 'a');
    store.setString('k', 'b');
    expect(store.getString('k')).toBe('b');
    // False on purpose: presence must not be judged by the value's truth.
    store.setBool(PrefKeys.showedPrivacyAgreement, false);
    expect(store.containsKey(PrefKeys.showedPrivacyAgreement)).toBe(true);
    store.remove('k');
    expect(store.getString('k')).toBeUndefined();
    expect(store.containsKey('k')).toBe(false);
  });

  it('reads a value of the other kind as absent', () => {
    const store = useFreshStore();
    store.setBool('flag', true);
    // The text is not parsed into a boolean, though it reads like one.
    store.setString('text', 'true');
    expect(store.getString('flag')).toBeUndefined();
    expect(store.getBool('text')).toBeUndefined();
  });

  it('never throws when the backing store fails', () => {
    // Every property read yields a function that throws, so whichever method the store calls
    // fails.
    const broken = new Proxy({} as MMKV, {
      get: () => () => {
        throw new Error('disk gone');
      },
    });
    const store = new PreferenceStore(broken);
    expect(() => {
      store.setString('a', 'b');
      store.setBool('a', true);
      store.remove('a');
      store.reload();
    }).not.toThrow();
    expect(store.getString('a')).toBeUndefined();
    expect(store.containsKey('a')).toBe(false);
  });

  it('re-reads the backing store on reload', () => {
    const mmkv = createMMKV({ id: 'reload' });
    // The spy records the call and still lets the real method run.
    const check = jest.spyOn(mmkv, 'checkContentChanged');
    new PreferenceStore(mmkv).reload();
    expect(check).toHaveBeenCalled();
  });
});

describe('DataUtil', () => {
  let store: PreferenceStore;
  beforeEach(() => {
    store = useFreshStore();
  });

  it('gives an empty record and no token when nothing is stored', () => {
    const info = DataUtil.getUserInfo();
    expect(info).toBeInstanceOf(UserInfoEntity);
    // Unset fields are encoded as null rather than left out, so even an empty record has its full
    // set of keys.
    expect(Object.values(info!.encode()).every((v) => v === null)).toBe(true);
    expect(DataUtil.getToken()).toBe('');
  });

  it('stores the record as JSON with all 24 keys in order', () => {
    DataUtil.putUserInfo(user({ token: 't1', sex: 1, needPhone: false, phone: '13800000000' }));
    const text = store.getString(PrefKeys.userInfo)!;
    // Array equality is ordered, so this pins the key order to userInfoFields as well as the set
    // of keys.
    expect(Object.keys(JSON.parse(text))).toEqual(userInfoFields.map(([name]) => name));
    expect(DataUtil.getUserInfo()).toEqual(
      user({ token: 't1', sex: 1, needPhone: false, phone: '13800000000' }),
    );
    expect(DataUtil.getToken()).toBe('t1');
  });

  it('ignores an absent record on put, and removes the stored one on delete', () => {
    DataUtil.putUserInfo(user({ token: 't1' }));
    // Putting undefined leaves the earlier record alone; clearing it takes deleteUserInfo.
    DataUtil.putUserInfo(undefined);
    expect(DataUtil.getToken()).toBe('t1');
    DataUtil.deleteUserInfo();
    expect(store.getString(PrefKeys.userInfo)).toBeUndefined();
    expect(DataUtil.getToken()).toBe('');
  });

  it.each([
    ['not JSON', '{"token":'],
    ['a JSON array', '["t"]'],
    ['a number where text belongs', '{"token":12}'],
    ['text where an integer belongs', '{"token":"t","sex":"1"}'],
    ['a fraction where an integer belongs', '{"token":"t","expire":1.5}'],
    ['text where a boolean belongs', '{"token":"t","needPhone":"true"}'],
  ])('treats a stored record with %s as undecodable', (_case, text) => {
    store.setString(PrefKeys.userInfo, text);
    // Undefined here, not the empty record given when nothing is stored, so a caller can tell the
    // two apart; getToken answers both alike.
    expect(DataUtil.getUserInfo()).toBeUndefined();
    expect(DataUtil.getToken()).toBe('');
  });

  it('gives an empty token for a record whose token is empty', () => {
    DataUtil.putUserInfo(user({ token: '', userId: 'u1' }));
    expect(DataUtil.getUserInfo()?.userId).toBe('u1');
    expect(DataUtil.getToken()).toBe('');
  });

  // In the second and third rows the language itself is fine, so undefined shows that a fault in
  // isSelect discards the whole record.
  it.each([
    ['a complete record', '{"name":"中文","language":"zh","country":"CN","isSelect":true}', 'zh'],
    ['no isSelect', '{"name":"中文","language":"zh","country":"CN"}', undefined],
    ['a wrong type', '{"name":"中文","language":"zh","country":"CN","isSelect":"yes"}', undefined],
    ['broken JSON', '{"name"', undefined],
  ])('reads a stored language with %s', (_case, text, language) => {
    store.setString(PrefKeys.language, text);
    expect(DataUtil.getLanguage()?.language).toBe(language);
  });

  it('finds no language when none is stored', () => {
    expect(DataUtil.getLanguage()).toBeUndefined();
  });

  it('fails loudly when used before the store is registered', () => {
    // beforeEach has just registered a store; taking it out shows that DataUtil looks it up on
    // each call instead of holding on to one.
    Registry.delete(PreferenceStore);
    expect(() => DataUtil.getToken()).toThrow('PreferenceStore is not registered');
  });
});
