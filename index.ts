import { startLoadOnce } from '@/app/startLoad';
import { createAppPlatform } from '@/platform/appPlatform';
import { setPlatform } from '@/platform/current';

// The downloads and local copies go first: they then overlap the evaluation of the toolkit's code,
// which the requires below start. The start page waits on this same load.
setPlatform(createAppPlatform());
startLoadOnce().catch(() => undefined);

/* eslint-disable @typescript-eslint/no-require-imports -- required here, after the load began */
const { registerRootComponent } = require('expo') as typeof import('expo');
const App = (require('@/app/App') as typeof import('@/app/App')).default;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(App);
