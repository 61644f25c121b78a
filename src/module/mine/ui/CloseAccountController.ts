import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { showDialog } from '../../../base/dialog/GetExtension';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { MineRepository } from '../net/MineRepository';

export const CLOSE_NOTICE_DIALOG_TEXT =
  '请注意查询您账户是否满足注销条件;若为满足，您会注销，将视作您自动放弃未完成的服务及会员等权益';

/** The closing notice: its load progress and the agreement tick. */
export class CloseAccountController extends BasePageController<MineRepository> {
  isAgreementTicked = false;
  /** 0 to 1. */
  progress = 0;

  constructor() {
    super(MineRepository);
    makeObservable(this, {
      isAgreementTicked: observable,
      progress: observable,
      toggleAgreement: action,
      setProgress: action,
    });
  }

  toggleAgreement(): void {
    this.isAgreementTicked = !this.isAgreementTicked;
  }

  /** A progress report of the web view, in percent. */
  setProgress(percent: number): void {
    if (!Number.isFinite(percent)) return;
    this.progress = Math.min(1, Math.max(0, percent / 100));
  }

  /** Shown whether or not the agreement is ticked; the tick only colours the button. */
  showCloseDialog(): void {
    showDialog(
      '再想想',
      CLOSE_NOTICE_DIALOG_TEXT,
      () => void Routes.push(RouteNames.closeAccountSurePage),
      '去注销',
    );
  }
}
