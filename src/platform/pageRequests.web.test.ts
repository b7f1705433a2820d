import { takePageRequest } from './pageRequests.web';

const page = globalThis as { __tivantaPageRequests?: Map<string, Promise<Response>> };

afterEach(() => delete page.__tivantaPageRequests);

describe('the requests the page sent before the app ran', () => {
  test('each is taken once, by its address as the app writes it; a retry finds none', () => {
    const answer = Promise.resolve(new Response('[]'));
    page.__tivantaPageRequests = new Map([['http://127.0.0.1:8787/tivanta/menu?kat_id=67', answer]]);
    expect(takePageRequest('http://127.0.0.1:8787/tivanta/banner')).toBeUndefined();
    // The same address, written without the browser's normal form.
    expect(takePageRequest('HTTP://127.0.0.1:8787/tivanta/menu?kat_id=67')).toBe(answer);
    expect(takePageRequest('http://127.0.0.1:8787/tivanta/menu?kat_id=67')).toBeUndefined();
  });

  test.each([
    ['a page that sent nothing', undefined],
    ['an address that is none', new Map([['x', Promise.resolve(new Response(''))]])],
  ])('%s: the app asks for itself', (_name, sent) => {
    page.__tivantaPageRequests = sent;
    expect(takePageRequest('nicht eine adresse')).toBeUndefined();
  });
});
