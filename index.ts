import './src/polyfills';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import AppMinimalEntry from './src/app/AppMinimalEntry';
import { beginStartUp } from './src/app/startUp';

/** Build switch: start on a bare diagnostic page instead of the app. */
const useMinimalWelcome = false;

if (!useMinimalWelcome) beginStartUp();
registerRootComponent(useMinimalWelcome ? AppMinimalEntry : App);
