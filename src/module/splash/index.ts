export { SplashRoute } from './SplashRoute';
