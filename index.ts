// First: the store's key is read while the rest of the bundle loads.
import './src/store/openStoreEarly';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { Root, startOnce } from './src/app/Root';

// Registered under "main" for Expo and the web build; a host starts the same component under its
// module name and may pass { initialRoute: "/" | "/splash" } as initial properties.
registerRootComponent(Root);
AppRegistry.registerComponent('MevraPatient', () => Root);
void startOnce();
