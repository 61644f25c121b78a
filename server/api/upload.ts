import type { RegisterRoutes } from './context';

export const registerUploadRoutes: RegisterRoutes = () => {};
