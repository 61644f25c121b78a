/*
 * Copies the name of the official Vokko or WeChat account to the clipboard, shows a dialog about
 * it and, if the user agrees, opens the app when it is installed. Each show method waits for the
 * copy before its dialog, and the dialog's confirm callback starts the matching open method.
 * Errors from the clipboard, from opening a link and from the WeChat install check end in the
 * debug log.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform } from 'react-native';

import { BasePageController } from '../../../base/controller/BasePageController';
import { showDialog } from '../../../base/dialog/GetExtension';
import { AppCallNative } from '../../../bridge/AppCallNative';
import { VokkoApi } from '../../../third/vokko/VokkoApi';
import { debugLog } from '../../../util/log';
import { ToastUtil } from '../../../util/ToastUtil';
import { MineRepository } from '../net/MineRepository';
import { OFFICIAL_VOKKO_NAME, OFFICIAL_VOKKO_UID, OFFICIAL_WECHAT_NAME } from './officialAccounts';

export const VOKKO_DIALOG_TEXT = '已帮您复制Vokko账号，请打开Vokko粘贴搜索并添加';
export const WECHAT_DIALOG_TEXT = '已帮您复制微信公众号，请打开微信-搜索-粘贴-搜索公众号';
export const NO_VOKKO_TEXT = '您未安装Vokko';
export const NO_WECHAT_TEXT = '您未安装微信';

/** The official account's profile in the Vokko app: by nickname on Android, by id elsewhere. */
export function vokkoProfileUrl(os: string = Platform.OS): string {
  return os === 'android'
    ? `tarvelvokko://userinfo?nick=${OFFICIAL_VOKKO_NAME}`
    : `tarvelvokko://userinfo?uid=${OFFICIAL_VOKKO_UID}`;
}

/**
 * The log gets the error's name without its message; a thrown value that is not an Error is logged
 * as "error".
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** Opens the address when the system can; otherwise nothing. */
async function openIfPossible(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    debugLog(`AboutController: cannot open an app (${errorName(error)})`);
  }
}

async function copy(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (error) {
    // The dialog still tells the user the name to search for.
    debugLog(`AboutController: clipboard (${errorName(error)})`);
  }
}

/** The about page: the official accounts, copied before the dialogs that open their apps. */
export class AboutController extends BasePageController<MineRepository> {
  constructor(readonly vokkoApi: VokkoApi = new VokkoApi()) {
    super(MineRepository);
  }

  async showVokkoDialog(): Promise<void> {
    await copy(OFFICIAL_VOKKO_NAME);
    // Only the "打开Vokko" button leads on to openVokko. "暂时不" just closes the dialog, and the name
    // stays on the clipboard.
    showDialog('暂时不', VOKKO_DIALOG_TEXT, () => void this.openVokko(), '打开Vokko');
  }

  async showWechatDialog(): Promise<void> {
    await copy(OFFICIAL_WECHAT_NAME);
    showDialog('暂时不', WECHAT_DIALOG_TEXT, () => void this.openWechat(), '打开微信');
  }

  async openVokko(): Promise<void> {
    if (!(await this.vokkoApi.hasInstall())) {
      ToastUtil.show(NO_VOKKO_TEXT);
      return;
    }
    await openIfPossible(vokkoProfileUrl());
  }

  async openWechat(): Promise<void> {
    // Stays false when the host call throws, so a failed check ends like a missing app, with the
    // toast.
    let installed = false;
    try {
      installed = await AppCallNative.hasInstallWeiXinAPP();
    } catch (error) {
      debugLog(`AboutController: hasInstallWeiXinAPP (${errorName(error)})`);
    }
    if (!installed) {
      ToastUtil.show(NO_WECHAT_TEXT);
      return;
    }
    await openIfPossible('weixin://');
  }
}
