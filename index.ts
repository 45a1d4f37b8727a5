// First: a task launched in the background must find its handler defined before the app loads.
import './src/courier-worker/backgroundLocationTask';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
