import type { RegisterRoutes } from './context';

export const registerImageRoutes: RegisterRoutes = () => {};
