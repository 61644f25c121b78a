import type { RegisterRoutes } from './context';

export const registerCommunityRoutes: RegisterRoutes = () => {};
