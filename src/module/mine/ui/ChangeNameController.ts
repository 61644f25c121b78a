import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { Routes } from '../../../routes/Routes';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { applyInputFilters, inputFilterPresets } from '../../../util/inputFormatters';
import { KeyboardUtil } from '../../../app/KeyboardUtil';
import { MineRepository } from '../net/MineRepository';

/** Keeps at most 15 Latin letters, CJK ideographs, digits and underscores. */
export function filterNickname(text: string, isComposing = false): string {
  return applyInputFilters(inputFilterPresets.nickname, { text, isComposing }).text;
}

/** The nickname screen. */
export class ChangeNameController extends BasePageController<MineRepository> {
  name: string;
  canSave = false;

  constructor() {
    super(MineRepository);
    this.name = UserDataInstance.userName;
    makeObservable(this, {
      name: observable,
      canSave: observable,
      setName: action,
      clear: action,
      onPushed: action,
    });
  }

  /** When the screen is pushed. */
  onPushed(): void {
    this.canSave = this.name !== '';
  }

  /** Each change of the input, already filtered by the field. */
  setName(text: string): void {
    this.name = text;
    this.canSave = text !== '';
  }

  clear(): void {
    this.name = '';
    this.canSave = false;
  }

  /** Saves only while there is a name; the server's answer sets the session's name. */
  save(): void {
    KeyboardUtil.hideKeyboard();
    if (!this.canSave) return;
    this.request.updateUserInfo(() => Routes.back(), { userName: this.name });
  }
}
