/**
 * Requests the page sent itself before the app's script had come (index.html: the home screen's
 * lists), by address. Each is taken once, by the app's first request for its address; a retry or
 * a later opening asks again.
 */
export function takePageRequest(url: string): Promise<Response> | undefined {
  const sent = (globalThis as { __tivantaPageRequests?: Map<string, Promise<Response>> }).__tivantaPageRequests;
  if (!sent || sent.size === 0) return undefined;
  let key: string;
  try {
    key = new URL(url).href;
  } catch {
    return undefined;
  }
  const answer = sent.get(key);
  sent.delete(key);
  return answer;
}
