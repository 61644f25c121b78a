import type { RegisterRoutes } from './context';

export const registerHomeRoutes: RegisterRoutes = () => {};
