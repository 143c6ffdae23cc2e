/* eslint-disable @typescript-eslint/no-require-imports -- the app's code is run when the wait is over */
// The entry: registers the root component as "TamblorApp" (./src/app/register).
// In the browser that code runs once the page's own start video is under way,
// so that running it does not hold the video back (./src/platform/pageStart).
import { afterPageVideoBegins } from './src/platform/pageStart';

afterPageVideoBegins(() => require('./src/app/register'));
