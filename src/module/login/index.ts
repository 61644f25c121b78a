import type { Feature } from '../../routes/Feature';
import { LoginRoutes } from './LoginRoutes';
import { LoginRepository } from './net/LoginRepository';

export { LoginRepository };

/** The login feature, as the app assembles it. */
export const loginFeature: Feature = {
  routes: () => LoginRoutes(),
  repositories: [{ key: LoginRepository, create: () => new LoginRepository() }],
};
