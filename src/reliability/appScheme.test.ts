// The other-applications group opens an app on iOS by the scheme the server names. That name comes
// from data, so a scheme that is not an app's own (script, inline data, files, Android intents)
// must not be opened by it.
import { appTarget } from '@/platform/appTarget';

const app = { android_name: 'tr.bel.dervana.ulasim', ios_link: 'https://apps.apple.com/app/id1' };

test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'vbscript:x',
  'data:text/html,x',
  'file:///etc/hosts',
  'intent://x#Intent;end',
  'blob:https://x.test/1',
])('an app whose iOS scheme is %j is not opened by it', (ios_name) => {
  expect(appTarget({ ...app, ios_name })?.sema ?? null).toBeNull();
});

test.each([
  ['dervanaulasim', 'dervanaulasim://'],
  ['dervanaulasim://', 'dervanaulasim://'],
  ['dervana-su://ac', 'dervana-su://ac'],
])('the app scheme %j is opened as %j', (ios_name, sema) => {
  expect(appTarget({ ...app, ios_name })?.sema).toBe(sema);
});
