import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { DoctorController } from './ui/DoctorController';
import { DoctorPage } from './ui/DoctorPage';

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
