import type { RegisterRoutes } from './context';

export const registerMineRoutes: RegisterRoutes = () => {};
