import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './src/app/Root';
import { startAhead } from './src/app/startAhead';

startAhead();

// The platform starts the app by its own name; Expo tooling starts it as "main".
AppRegistry.registerComponent('ZEMORA', () => Root);
registerRootComponent(Root);
