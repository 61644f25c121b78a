import { observable, runInAction } from 'mobx';

import { Registry } from '../../../base/Registry';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { DoctorFindConditionEntity } from './DoctorFindConditionEntity';
import { DoctorRepository } from './DoctorRepository';

// Observable, so a doctor page that started before the fetch finished takes the conditions then.
const state = observable.box<DoctorFindConditionEntity | undefined>(undefined, { deep: false });

/** The doctor filter conditions for the whole app: fetched once, kept in memory and in "dep_info". */
export const DoctorDepConfig = {
  get conditionItem(): DoctorFindConditionEntity | undefined {
    return state.get();
  },

  set conditionItem(value: DoctorFindConditionEntity | undefined) {
    runInAction(() => state.set(value));
  },

  requestDoctorDep(): void {
    Registry.find(DoctorRepository).requestFindCondition(noop, (conditions) => {
      if (conditions) DoctorDepConfig.conditionItem = conditions;
    });
  },

  /** The conditions of the last successful fetch of an earlier run; absent when unreadable. */
  storedConditions(): DoctorFindConditionEntity | undefined {
    const text = Registry.tryFind(PreferenceStore)?.getString(PrefKeys.depInfo);
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? DoctorFindConditionEntity.fromJson(json) : undefined;
    } catch {
      // A broken stored text counts as none.
      return undefined;
    }
  },
};

function noop(): void {}
