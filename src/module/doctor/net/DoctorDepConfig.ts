import { Registry } from '../../../base/Registry';
import { JsonUtil } from '../../../net/json/JsonUtil';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { DoctorRepository } from './DoctorRepository';

/**
 * The doctor filter conditions cache: fetched once when the home page first shows and kept as
 * the raw answer under "dep_info", where the doctor page restores them from.
 */
export const DoctorDepConfig = {
  requestDoctorDep(): void {
    Registry.find(DoctorRepository).requestDoctorDep(noop, (data) => {
      const text = JsonUtil.encodeObj(data);
      if (text !== undefined) Registry.find(PreferenceStore).setString(PrefKeys.depInfo, text);
    });
  },
};

function noop(): void {}
