import { Registry } from '../../../base/Registry';
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { DataUtil } from '../../../store/DataUtil';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { fillMineEntries, type MineEntity, type MineEntityEnum, targetOf } from './MineEntity';

export const MINE_MODULE = '我的';

/** The mine tab: its entry table and where each tap goes. */
export class MineController {
  readonly entries = new Map<MineEntityEnum, MineEntity>();

  constructor() {
    fillMineEntries(this.entries);
  }

  entry(key: MineEntityEnum): MineEntity {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`no mine entry ${key}`);
    return entry;
  }

  /**
   * Re-reads the session from the store, which a login, logout or profile change elsewhere (the
   * host included) may have rewritten.
   */
  refreshSession(): void {
    Registry.find(PreferenceStore).reload();
    UserDataInstance.init();
  }

  /** The stored token decides, whatever the session flag says. */
  openHeader(): void {
    if (DataUtil.getToken() !== '') {
      void Routes.push(RouteNames.setPage);
      return;
    }
    void Routes.push(RouteNames.loginPage, {
      parameters: { triggerModule: MINE_MODULE, triggerAction: '头像' },
    });
  }

  openMessages(): void {
    Routes.jumpTo(CommApi.msgPath, {
      parameters: { triggerModule: MINE_MODULE, triggerAction: '消息' },
    });
  }

  openEntry(key: MineEntityEnum): void {
    const target = targetOf(key);
    if ('route' in target) {
      void Routes.push(target.route);
      return;
    }
    Routes.jumpTo(target.url(), {
      parameters: { triggerModule: MINE_MODULE, triggerAction: this.entry(key).title },
    });
  }
}
