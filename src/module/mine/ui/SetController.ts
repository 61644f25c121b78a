import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import type { UploadEntity } from '../../../net/entity/UploadEntity';
import { EventFn } from '../../../util/events';
import { eventBus } from '../../../util/eventBus';
import { isAllowed, type PermissionState } from '../../../util/PermissionTypes';
import { PermissionUtil } from '../../../util/PermissionUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { MineRepository } from '../net/MineRepository';

export const SEX_ITEMS = ['男', '女'] as const;

type NotificationPermissions = Pick<
  typeof PermissionUtil,
  'notificationStatus' | 'openNotificationSettings'
>;

/** The settings page: profile changes, the notification switch and logout. */
export class SetController extends BasePageController<MineRepository> {
  notificationStatus: PermissionState = 'denied';
  isNotificationAllowed = false;

  constructor(readonly permissions: NotificationPermissions = PermissionUtil) {
    super(MineRepository);
    makeObservable(this, {
      isNotificationAllowed: observable,
      setNotificationStatus: action,
    });
  }

  /** No dialog: the server is asked at once; the page switches to its logged-out rows. */
  loginOut(): void {
    this.request.loginOut(() => eventBus.fire(new EventFn(null, true)));
  }

  /** "1" for the first item ("男"), "2" for the second ("女"). */
  updateSex(index: number): void {
    this.request.updateUserInfo(() => ToastUtil.show('性别修改成功'), {
      sex: String(index + 1),
    });
  }

  uploadImage(paths: readonly string[] | null | undefined): void {
    if (!paths || paths.length === 0) return;
    void this.request.uploadImageNor(
      paths[0],
      () => {},
      (upload) => this.updateHeaderImage(upload),
    );
  }

  /** An upload answer without an address changes nothing rather than sending an empty update. */
  updateHeaderImage(upload: UploadEntity): void {
    if (!upload.url) {
      ToastUtil.show('头像上传失败');
      return;
    }
    this.request.updateUserInfo(() => ToastUtil.show('头像修改成功'), { avatar: upload.url });
  }

  /** The switch follows the permission: read on every push of the page and every return. */
  async listenForPermissionStatus(): Promise<void> {
    this.setNotificationStatus(await this.permissions.notificationStatus());
  }

  setNotificationStatus(status: PermissionState): void {
    this.notificationStatus = status;
    this.isNotificationAllowed = isAllowed(status);
  }

  /** Any change of the switch opens the system's notification settings for the app. */
  async openNotificationSettings(): Promise<void> {
    await this.permissions.openNotificationSettings();
    // The browser answers in place; a phone comes back through the foreground as well.
    await this.listenForPermissionStatus();
  }
}
