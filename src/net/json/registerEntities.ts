import { registerDoctorEntities } from '../../module/doctor/net/registerDoctorEntities';
import { registerHomeEntities } from '../../module/home/net/registerHomeEntities';
import { registerUserInfoEntities } from '../../store/UserInfoEntity';
import { registerItemTestEntities } from './ItemTestEntity';

/**
 * Fills the entity registry. Each feature adds its own registration here, in the registry's
 * order, so that nested records can be read by type name from anywhere.
 */
export function registerEntities(): void {
  registerItemTestEntities();
  registerUserInfoEntities();
  registerHomeEntities();
  registerDoctorEntities();
}
