import type { RegisterRoutes } from './context';

export const registerDoctorRoutes: RegisterRoutes = () => {};
