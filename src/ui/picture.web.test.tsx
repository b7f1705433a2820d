import { act, render, screen } from '@testing-library/react-native';

import { forgetLaterPicturesForTests, holdLaterPictures } from '@/state/laterPictures';

import { Picture } from './picture.web';

const images = () => screen.container.queryAll((node) => node.type === 'img');
const srcOf = (n: number) => images()[n].props.src as string | undefined;
const priorities = () => images().map((img) => img.props.fetchPriority as string | undefined);

async function drawn(n: number) {
  await act(async () => {
    images()[n].props.onLoad({ currentTarget: { decode: () => Promise.resolve() } });
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('the pictures below the home screen’s first screen', () => {
  beforeEach(() => {
    forgetLaterPicturesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const page = () => (
    <>
      <Picture contentFit="cover" source="https://x/banner-01.jpg" priority="high" />
      <Picture contentFit="cover" source="https://x/etkinlik-01.jpg" priority="low" />
      <Picture contentFit="cover" source="https://x/haber-01.jpg" />
    </>
  );

  test('ask for their files once the lead picture is drawn; the others at once', async () => {
    holdLaterPictures();
    await render(page());
    expect([srcOf(0), srcOf(1), srcOf(2)]).toEqual(['https://x/banner-01.jpg', undefined, 'https://x/haber-01.jpg']);
    // The others of the first screen behind the lead, never raised to its priority.
    expect(priorities()).toEqual(['high', 'low', 'low']);
    await drawn(0);
    expect(srcOf(1)).toBe('https://x/etkinlik-01.jpg');
  });

  test('a lead that never comes holds them three seconds at most', async () => {
    holdLaterPictures();
    await render(page());
    await act(async () => jest.advanceTimersByTimeAsync(2900));
    expect(srcOf(1)).toBeUndefined();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(srcOf(1)).toBe('https://x/etkinlik-01.jpg');
  });

  test('held once per run: a later home screen (a rebuild, a second home) holds nothing', async () => {
    holdLaterPictures();
    await render(page());
    await drawn(0);
    await screen.unmount();
    holdLaterPictures();
    await render(page());
    expect(srcOf(1)).toBe('https://x/etkinlik-01.jpg');
  });

  test('with no home screen held (a page opened at another screen), they ask at once', async () => {
    await render(page());
    expect(srcOf(1)).toBe('https://x/etkinlik-01.jpg');
    expect(priorities()).toEqual(['high', 'low', undefined]);
  });
});
