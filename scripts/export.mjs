// npm run export:web: the web app into dist/ with its service worker, as it is deployed; the settings
// come from the environment (EXPO_PUBLIC_...).
import { exportWeb } from './lib.mjs';

await exportWeb();
