/*
 * Registers the app's root component and starts an update download without waiting for it.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { createUpdateClient, downloadUpdate } from './src/app/updateCheck';

const updateClient = createUpdateClient();
registerRootComponent(App);
void downloadUpdate(updateClient);
