import { registerRootComponent } from 'expo';

import { MinimalApp } from './minimalApp';

registerRootComponent(MinimalApp);
