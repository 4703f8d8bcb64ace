import { registerRootComponent } from 'expo';

import { MyApp } from './src/App';
import { main } from './src/main';

void main(() => registerRootComponent(() => <MyApp />));
