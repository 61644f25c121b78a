import { Registry } from '../../../base/Registry';
import { JsonUtil } from '../../../net/json/JsonUtil';
import { Request } from '../../../net/Request';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';

/**
 * Stands in for the doctor module's `DoctorDepConfig.requestDoctorDep` until that module exists:
 * fetches the doctor filter conditions once and keeps the raw answer under "dep_info", where the
 * doctor page restores them from. Replace the call in `HomeController` when the doctor work lands.
 */
export const DoctorDepSeam = {
  requestDoctorDep(): void {
    Request.get('patient/v3/condition/findCondition', undefined, noop, (data) => {
      const text = JsonUtil.encodeObj(data);
      if (text !== undefined) Registry.find(PreferenceStore).setString(PrefKeys.depInfo, text);
    });
  },
};

function noop(): void {}
