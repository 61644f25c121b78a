import { Registry } from '../base/Registry';
import { debugLog } from '../util/log';
import { decodeLanguage, type Language } from './Language';
import { PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';
import { UserInfoEntity } from './UserInfoEntity';

function store(): PreferenceStore {
  return Registry.find(PreferenceStore);
}

/**
 * Access to the stored user record, language and token. A missing user has three shapes: an empty
 * record (nothing stored), absent (the stored text cannot be decoded) and a record with an empty
 * token; callers treat all three as logged out.
 */
export const DataUtil = {
  getUserInfo(): UserInfoEntity | undefined {
    const text = store().getString(PrefKeys.userInfo);
    if (text === undefined) return new UserInfoEntity();
    try {
      return UserInfoEntity.decode(JSON.parse(text));
    } catch (error) {
      debugLog(`DataUtil.getUserInfo: ${String(error)}`);
      return undefined;
    }
  },

  putUserInfo(entity: UserInfoEntity | undefined | null): void {
    if (!entity) return;
    store().setString(PrefKeys.userInfo, JSON.stringify(entity.encode()));
  },

  deleteUserInfo(): void {
    store().remove(PrefKeys.userInfo);
  },

  getLanguage(): Language | undefined {
    const text = store().getString(PrefKeys.language);
    if (text === undefined) return undefined;
    try {
      return decodeLanguage(JSON.parse(text));
    } catch (error) {
      debugLog(`DataUtil.getLanguage: ${String(error)}`);
      return undefined;
    }
  },

  getToken(): string {
    const token = DataUtil.getUserInfo()?.token;
    return token ? token : '';
  },
};
