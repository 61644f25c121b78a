/*
 * Checks how user records and user details convert from and to their API JSON. The first group
 * covers the loose type conversion of UserInfoEntity, its written key order and its lookup by type
 * name; the second covers the optional bound accounts of UseInfoData. The entities are registered
 * once up front, because the lookup by name depends on it.
 */
import { registerEntities } from '../app/registerEntities';
import { jsonConvert } from '../net/json/JsonConvert';
import { UseInfoData } from './UseInfoData';
import type { UserInfoBindInfo } from './UserInfoEntity';
import { UserInfoEntity, userInfoFields } from './UserInfoEntity';

beforeAll(registerEntities);

describe('UserInfoEntity API form', () => {
  it('reads loosely typed fields and never the two bound-account nicknames', () => {
    // Each value has the wrong type on purpose: '2' becomes 2, 12.7 is cut to 12, 1 and 'true'
    // become true, and 1001 becomes '1001'.
    const entity = UserInfoEntity.fromJson({
      token: 't',
      sex: '2',
      expire: 12.7,
      needPhone: 1,
      registered: 'true',
      userId: 1001,
      wexinName: 'not from the API',
      vokkoName: 'nor this',
      unionId: { bad: true },
    });
    expect(entity).toMatchObject({
      token: 't',
      sex: 2,
      expire: 12,
      needPhone: true,
      registered: true,
      userId: '1001',
    });
    expect(entity.wexinName).toBeUndefined();
    expect(entity.vokkoName).toBeUndefined();
    // An object in a text field is kept as its JSON text, not dropped.
    expect(entity.unionId).toBe('{"bad":true}');
  });

  // The largest double is about 1.8e308, so 309 nines and 1e999 both overflow to Infinity, which
  // is no usable int.
  it.each(['9'.repeat(309), '1e999'])(
    'keeps an overflowing sex %p absent, stored as null',
    (sex) => {
      const entity = UserInfoEntity.fromJson({ token: 't', sex });
      expect(entity.sex).toBeUndefined();
      expect(entity.toJson().sex).toBeNull();
    },
  );

  it('writes 22 keys in order, absent ones as null', () => {
    const keys = Object.keys(Object.assign(new UserInfoEntity(), { token: 't' }).toJson());
    // The expected list is the 24 storage fields minus the two nicknames, so it follows the field
    // table's order.
    expect(keys).toEqual(
      userInfoFields.map(([n]) => n).filter((n) => n !== 'vokkoName' && n !== 'wexinName'),
    );
  });

  it('is registered for nested reading', () => {
    expect(jsonConvert.asT<UserInfoEntity>({ token: 'x' }, 'UserInfoEntity')).toBeInstanceOf(
      UserInfoEntity,
    );
    expect(jsonConvert.asT<UserInfoBindInfo>({ nickName: 'n' }, 'UserInfoBindInfo')?.nickName).toBe(
      'n',
    );
  });
});

describe('UseInfoData', () => {
  it('reads the bound accounts when present and leaves them out when not', () => {
    const detail = UseInfoData.fromJson({
      userName: '王五',
      sex: '1',
      bindWeiXin: { nickName: 'w', unionId: 'u' },
      bindVokko: 'oops',
    });
    expect(detail.bindWeiXin).toMatchObject({ nickName: 'w', unionId: 'u' });
    expect(detail.bindVokko).toBeUndefined();
    expect(detail.sex).toBe(1);
    // bindVokko is missing altogether, while unset plain fields such as account keep their key
    // with null.
    expect(Object.keys(detail.toJson())).toEqual([
      'account',
      'avatar',
      'bindWeiXin',
      'email',
      'phone',
      'realName',
      'sex',
      'userId',
      'userName',
    ]);
  });
});
