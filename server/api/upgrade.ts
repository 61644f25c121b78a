import type { RegisterRoutes } from './context';

export const registerUpgradeRoutes: RegisterRoutes = () => {};
