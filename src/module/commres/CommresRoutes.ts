/*
 * Builds the route list on the first call and returns that same array afterwards, so callers share
 * one instance. The preview's controller is constructed from the route's arguments when its
 * binding runs.
 */
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { ImagePreviewController } from './ImagePreviewController';
import { ImagePreviewWidget } from './ImagePreviewWidget';

let routes: RouteDefinition[] | undefined;

/** The shared resources module's routes. */
export function CommresRoutes(): RouteDefinition[] {
  routes ??= [
    {
      name: RouteNames.imagePreviewPage,
      page: ImagePreviewWidget,
      binding: bind(ImagePreviewController, (args) => new ImagePreviewController(args.arguments)),
    },
  ];
  return routes;
}
