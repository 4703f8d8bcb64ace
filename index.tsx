import { registerRootComponent } from 'expo';

import { MyApp } from './src/root/App';
import { main } from './src/root/main';

// A native host runs the app key "main" as soon as this bundle has executed, so the root is
// registered now, while the bundle runs; it shows the splash until the start-up has finished.
const starting = main();
registerRootComponent(() => <MyApp starting={starting} />);
