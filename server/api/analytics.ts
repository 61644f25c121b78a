import type { RegisterRoutes } from './context';

export const registerAnalyticsRoutes: RegisterRoutes = () => {};
