import { action, makeObservable, observable } from 'mobx';

import { Registry } from '../../../base/Registry';
import { dismiss } from '../../../base/dialog/DialogSlot';
import { BaseNetConfig, envLabels, type EnvName } from '../../../net/BaseNetConfig';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { closeModuleView } from '../../../res/closeModuleView';

/** The rows of the switch, in the order the dialog lists them. */
export const ENV_ROWS: readonly { name: EnvName; label: string }[] = (
  Object.keys(envLabels) as EnvName[]
).map((name) => ({ name, label: envLabels[name] }));

/** The environment switch: the selected name, taken over on "确定", after which the app ends. */
export class ChangeEvnController {
  selected: string;

  constructor(private readonly endApp: () => void = closeModuleView) {
    this.selected = BaseNetConfig.currentEnv;
    makeObservable(this, { selected: observable, select: action });
  }

  select(name: string): void {
    this.selected = name;
  }

  confirm(): void {
    BaseNetConfig.currentEnv = this.selected;
    Registry.find(PreferenceStore).setString(PrefKeys.evnInfo, this.selected);
    dismiss();
    // The store writes synchronously, so the choice is kept when the app ends.
    this.endApp();
  }

  cancel(): void {
    dismiss();
  }
}
