// When the app's web fonts come in. Served by the app's worker (an installed app), their files are in
// its cache: they are fetched at once, and the first screen draws in them. On a first visit they are
// added once the first screen is drawn and the player's code is in: fetched earlier, they would share
// the link with the script and pictures that screen waits for, or with the code a first tap waits
// for (its texts draw in the fallback face until then).
import { addBundledFaces } from '../browser/fonts_bundled.ts';
import { serviceWorkerControlsPage } from '../browser/service_worker.ts';
import { afterLaunchFirst } from './launch_order.ts';

if (serviceWorkerControlsPage()) addBundledFaces();
else void afterLaunchFirst().then(() => addBundledFaces());
