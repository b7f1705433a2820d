import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { navigationRef } from '@/navigation';

import { PictureCarousel, useTapGuard } from './carousel';
import { coveredLayout } from './keptWhileCovered.web';
import { Text } from './ui';

// The library's own motion needs a device; what is checked here is when the carousel asks it to move.
const mockNext = jest.fn();
const mockCarousel: { swipe?: () => void; built: boolean } = { built: false };
jest.mock('react-native-reanimated-carousel', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Carousel = React.forwardRef(function Carousel(
    props: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
      onScrollStart?: () => void;
    },
    ref: React.Ref<unknown>,
  ) {
    React.useImperativeHandle(ref, () => ({ next: mockNext }));
    React.useEffect(() => {
      mockCarousel.swipe = props.onScrollStart;
      mockCarousel.built = true;
      return () => {
        mockCarousel.built = false;
      };
    });
    return React.createElement(
      React.Fragment,
      null,
      props.data.map((item, index) => React.cloneElement(props.renderItem({ item, index }), { key: index })),
    );
  });
  return { Carousel };
});

const Stack = createNativeStackNavigator();

function Gallery({ pages }: { pages: string[] }) {
  return (
    <PictureCarousel
      data={pages}
      height={300}
      pageScale={2}
      renderPage={(page) => <Text>{page}</Text>}
      testID="carousel"
    />
  );
}

async function renderGallery(pages: string[], layout?: typeof coveredLayout) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenLayout={layout}>
        <Stack.Screen name="Gallery">{() => <Gallery pages={pages} />}</Stack.Screen>
        <Stack.Screen name="Other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNext.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('automatic advance', () => {
  test('one page never moves on its own', async () => {
    await renderGallery(['a']);
    expect(screen.getByText('a')).toBeTruthy();
    await wait(20_000);
    expect(mockNext).not.toHaveBeenCalled();
  });

  test('two pages move on every 4 s', async () => {
    await renderGallery(['a', 'b']);
    await wait(3_999);
    expect(mockNext).not.toHaveBeenCalled();
    await wait(1);
    expect(mockNext).toHaveBeenCalledTimes(1);
    await wait(8_000);
    expect(mockNext).toHaveBeenCalledTimes(3);
  });

  // A browser holds a covered screen as it was, without rendering it again.
  test.each([
    ['laid out as a phone keeps it', undefined],
    ['held as a browser holds it', coveredLayout],
  ])('stops while another screen covers it and counts afresh when it is back on top (%s)', async (_name, layout) => {
    await renderGallery(['a', 'b'], layout);
    await wait(3_000);
    await act(async () => navigationRef.navigate('Other' as never));
    await wait(12_000);
    expect(mockNext).not.toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    await wait(3_999);
    expect(mockNext).not.toHaveBeenCalled();
    await wait(1);
    expect(mockNext).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a finger', 'touchStart', 'touchEnd'],
    ['a mouse button', 'pointerDown', 'pointerUp'],
  ])('waits while %s is on it, and counts afresh once lifted', async (_name, down, up) => {
    await renderGallery(['a', 'b']);
    await wait(3_000);
    await fireEvent(screen.getByTestId('carousel'), down);
    await wait(10_000);
    expect(mockNext).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('carousel'), up);
    await wait(3_999);
    expect(mockNext).not.toHaveBeenCalled();
    await wait(1);
    expect(mockNext).toHaveBeenCalledTimes(1);
  });

  test('stops its timer when its screen closes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await renderGallery(['a', 'b']);
    const timers = started.mock.results.map((r) => r.value);
    expect(timers).toHaveLength(1);
    await screen.unmount();
    expect(stopped).toHaveBeenCalledWith(timers[0]);
  });
});

describe('a tap on a page', () => {
  const opened = jest.fn();

  function Page({ name }: { name: string }) {
    const guard = useTapGuard();
    return (
      <Pressable accessibilityRole="link" onPress={guard(() => opened(name))}>
        <Text>{name}</Text>
      </Pressable>
    );
  }

  async function renderPages() {
    opened.mockClear();
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Gallery">
            {() => (
              <PictureCarousel
                data={['a']}
                height={300}
                pageScale={1.6}
                renderPage={(p) => <Page name={p} />}
                testID="carousel"
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('opens it, on the still first page before the carousel is built and on the carousel after', async () => {
    await renderPages();
    expect(mockCarousel.built).toBe(false);
    await fireEvent.press(screen.getByRole('link'));
    expect(opened).toHaveBeenCalledWith('a');
    await wait(1_000);
    expect(mockCarousel.built).toBe(true);
    await fireEvent(screen.getByTestId('carousel'), 'pointerDown');
    // One link: the still page beneath the carousel is out of reach.
    await fireEvent.press(screen.getByRole('link'));
    expect(opened).toHaveBeenCalledTimes(2);
  });

  test('does nothing when it is the release of a swipe, and works again on the next touch', async () => {
    await renderPages();
    await wait(1_000);
    await fireEvent(screen.getByTestId('carousel'), 'touchStart');
    await act(async () => mockCarousel.swipe?.());
    await fireEvent.press(screen.getByRole('link'));
    expect(opened).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('carousel'), 'touchStart');
    await fireEvent.press(screen.getByRole('link'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
