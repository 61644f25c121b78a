import { registerItemTestEntities } from '../net/json/ItemTestEntity';
import { registerUserInfoEntities } from '../store/UserInfoEntity';
import { features } from './features';

/**
 * Fills the entity registry: the shared records first, then each feature's, in the list's
 * order, so that nested records can be read by type name from anywhere.
 */
export function registerEntities(): void {
  registerItemTestEntities();
  registerUserInfoEntities();
  for (const feature of features) feature.registerEntities?.();
}
