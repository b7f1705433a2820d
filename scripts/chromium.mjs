// The browser for the journeys: CHROMIUM_PATH when set, else the Chromium shipped inside the
// @sparticuz/chromium npm package (unpacked to the temp folder on first use), so that
// "npm install" is all a machine needs.
export async function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

if (process.argv.includes('--print')) {
  process.stdout.write(await chromiumPath());
}
