/** A phone's app has no page that asks anything before it runs. */
export function takePageRequest(_url: string): Promise<Response> | undefined {
  return undefined;
}
