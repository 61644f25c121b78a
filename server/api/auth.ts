import type { RegisterRoutes } from './context';

export const registerAuthRoutes: RegisterRoutes = () => {};
