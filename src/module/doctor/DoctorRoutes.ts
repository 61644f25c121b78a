import { lazyPage } from '../../base/page/lazyPage';
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { DoctorController } from './ui/DoctorController';

// Pages load their code when first shown, off the start.
const DoctorPage = lazyPage(() => import('./ui/DoctorPage'), 'DoctorPage');

let routes: RouteDefinition[] | undefined;

/** The doctor module's routes. */
export function DoctorRoutes(): RouteDefinition[] {
  routes ??= [
    {
      name: RouteNames.doctorPage,
      page: DoctorPage,
      binding: bind(DoctorController, () => new DoctorController()),
    },
  ];
  return routes;
}
