/** A browser has no device identifier: the app keeps one of its own in the box. */
export async function platformDeviceId(): Promise<string | null> {
  return null;
}
