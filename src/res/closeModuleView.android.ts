import { BackHandler } from 'react-native';

/** On Android the module's view is an activity of its own; leaving it ends the process. */
export function closeModuleView(): void {
  BackHandler.exitApp();
}
