// First: a task launched in the background must find its handler defined before the app loads.
import './src/courier-worker/backgroundLocationTask';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installSharedChunkLoading } from './src/app/chunkLoading';

// After `expo` has set up the bundle loader, before any screen is fetched.
installSharedChunkLoading();
registerRootComponent(App);
