import { BackHandler } from 'react-native';

/** Ends the process after the agreement was refused. */
export function quitApp(): void {
  BackHandler.exitApp();
}
