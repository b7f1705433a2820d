import type { FetchFunction } from '@/http';

// A browser honours `redirect: 'manual'`, but hides where the redirect leads (an opaque redirect).
export const manualRedirectFetch: FetchFunction = (url, init) => fetch(url, init);
