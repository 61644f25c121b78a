import { BackHandler } from 'react-native';

/** On Android the module's view is an activity of its own; leaving it closes the view. */
export function closeModuleView(): void {
  BackHandler.exitApp();
}
