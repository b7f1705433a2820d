import { shareText as shareOnWeb } from './share.web';

const LINK = 'http://site.test/haber/haber-7';

describe('on the web', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(share: (() => Promise<void>) | undefined, copy: () => Promise<void>) {
    const fake = { share: share && jest.fn(share), clipboard: { writeText: jest.fn(copy) } };
    Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
    return { share: fake.share, copy: fake.clipboard.writeText };
  }

  const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
  const refuse = () => Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
  const ok = () => Promise.resolve();

  test.each([
    ['a share sheet', ok, ok, 'shared', false],
    ['a share sheet the user closes', abort, ok, 'dismissed', false],
    ['a share sheet that refuses', refuse, ok, 'copied', true],
    ['no share sheet', undefined, ok, 'copied', true],
    ['no share sheet and no clipboard', undefined, refuse, 'failed', true],
  ])('%s', async (_name, share, copy, result, copied) => {
    const calls = browser(share, copy);
    await expect(shareOnWeb(LINK)).resolves.toBe(result);
    if (calls.share) expect(calls.share).toHaveBeenCalledWith({ text: LINK });
    expect(calls.copy.mock.calls.length > 0).toBe(copied);
    if (copied) expect(calls.copy).toHaveBeenCalledWith(LINK);
  });
});
