import { fetch } from 'expo/fetch';

import type { FetchFunction } from '@/http';

// React Native's own fetch leaves redirects to the native HTTP client (OkHttp, NSURLSession), which
// follows every one whatever `redirect` says. Expo's fetch tells the client not to, and hands back
// the 3xx answer with its Location, so each hop can be looked at before it is asked.
export const manualRedirectFetch: FetchFunction = (url, init) => fetch(url, init);
