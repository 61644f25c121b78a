/*
 * Passes one Fastify instance and one shared context to the route registration functions of the
 * services, in the order of the list, so their handlers are built on the same state.
 */
import type { FastifyInstance } from 'fastify';

import { registerAnalyticsRoutes } from './analytics';
import { registerAuthRoutes } from './auth';
import type { ApiContext } from './context';
import { registerCommunityRoutes } from './community';
import { registerDoctorRoutes } from './doctor';
import { registerHomeRoutes } from './home';
import { registerImageRoutes } from './images';
import { registerMineRoutes } from './mine';
import { registerUpgradeRoutes } from './upgrade';
import { registerUploadRoutes } from './upload';

/** Every service of the platform, each under its own base path. */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  for (const register of [
    registerAuthRoutes,
    registerMineRoutes,
    registerUploadRoutes,
    registerUpgradeRoutes,
    registerAnalyticsRoutes,
    registerHomeRoutes,
    registerDoctorRoutes,
    registerCommunityRoutes,
    registerImageRoutes,
  ]) {
    // Whatever a registration function returns is ignored, so nothing here waits for asynchronous
    // set-up.
    register(app, ctx);
  }
}
