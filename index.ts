import { backgroundHandler } from './src/custom_code/actions/firebase_init';
import { main } from './src/main';
import { push } from './src/platform/push';

// Background push messages can start the JS runtime without the UI: the handler must be
// registered while the bundle loads, before anything else.
push.registerBackgroundHandler(backgroundHandler);

void main();
