import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { useInert } from './inert';
import { NetImage } from './netImage';

/**
 * A picture filling its page, drawn at its own size or scaled down to fit, and centred. It takes no
 * pointer: in a browser a mouse drag on an image starts a drag of the image itself, which cancels
 * the carousel's swipe.
 */
export function CarouselPicture({ uri, accessibilityLabel }: { uri: string | null; accessibilityLabel?: string }) {
  const onSettled = useContext(FirstPictureContext);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <NetImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        contentFit="scale-down"
        accessibilityLabel={accessibilityLabel}
        onSettled={onSettled}
      />
    </View>
  );
}

/** Remembers whether the gesture under way has moved the pages, so that its release is no tap. */
class SwipeMemo {
  private swiped = false;
  began(): void {
    this.swiped = false;
  }
  moved(): void {
    this.swiped = true;
  }
  wasSwipe(): boolean {
    return this.swiped;
  }
}

const SwipeContext = createContext<SwipeMemo | null>(null);

/**
 * The page in view, outside React state: an advance then re-renders only the two pages whose
 * "away" changes, not every page and not the carousel.
 */
class CurrentPage {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  readonly set = (index: number) => {
    if (index === this.value) return;
    this.value = index;
    for (const l of this.listeners) l();
  };
  readonly get = () => this.value;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const CurrentContext = createContext<CurrentPage | null>(null);

/** Told when the carousel's first page has drawn its picture, so that the still page can go. */
const FirstPictureContext = createContext<(() => void) | undefined>(undefined);

/**
 * Wraps a page's tap handler so that lifting the finger (or mouse) at the end of a swipe does not
 * count as a tap: a browser reports that release as a click on the page under it.
 */
export function useTapGuard(): (action: () => void) => () => void {
  const swipe = useContext(SwipeContext);
  return useCallback(
    (action: () => void) => () => {
      if (!swipe?.wasSwipe()) action();
    },
    [swipe],
  );
}

/** Pause between two automatic advances. */
export const ADVANCE_EVERY_MS = 4000;

const SLIDE = { type: 'timing' as const, duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) };

interface Props<T> {
  data: readonly T[];
  height: number;
  /** Page width as a multiple of the view's width; pages are centred, so only their middle is in view. */
  pageScale: number;
  renderPage: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

/**
 * A picture carousel that wraps endlessly and advances on its own while it has two pages or more,
 * its screen is the one on top and no finger (or mouse button) is on it.
 */
export function PictureCarousel<T>({ data, height, pageScale, renderPage, keyOf, testID }: Props<T>) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const ref = useRef<CarouselRef>(null);
  const advance = useCallback(() => ref.current?.next(), []);
  const hand = useAutoAdvance(data.length >= 2, advance);
  const [swipe] = useState(() => new SwipeMemo());
  const onSwipe = useCallback(() => swipe.moved(), [swipe]);
  const down = (holder: Holder) => {
    swipe.began();
    hand.set(holder, true);
  };

  const page = Math.max(1, width * pageScale);
  const shift = (page - width) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return { transform: [{ translateX: value * page - shift }] };
    },
    [page, shift],
  );
  const items = useMemo(() => [...data], [data]);
  const frame = useMemo(() => ({ width, height }), [width, height]);
  const [current] = useState(() => new CurrentPage());
  // At first the first page stands still; the carousel itself, with its gestures and animations,
  // is built once the screen has nothing more urgent to draw. The still page stays beneath it
  // until the carousel's own first picture is drawn, so the picture never blinks.
  const live = useWhenIdle(data.length > 0);
  const [covered, setCovered] = useState(false);
  const onFirstPicture = useCallback(() => setCovered(true), []);
  useEffect(() => {
    if (!live || covered) return undefined;
    // A picture that neither loads nor fails must not keep the still page for good.
    const timer = setTimeout(onFirstPicture, 2000);
    return () => clearTimeout(timer);
  }, [live, covered, onFirstPicture]);
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <CarouselPage width={page} height={height} index={index}>
        {index === 0 ? (
          <FirstPictureContext.Provider value={onFirstPicture}>{renderPage(item, index)}</FirstPictureContext.Provider>
        ) : (
          renderPage(item, index)
        )}
      </CarouselPage>
    ),
    [page, height, renderPage, onFirstPicture],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      onTouchStart={() => down('touch')}
      onTouchEnd={() => hand.set('touch', false)}
      onTouchCancel={() => hand.set('touch', false)}
      onPointerDown={() => down('pointer')}
      onPointerUp={() => hand.set('pointer', false)}
      onPointerCancel={() => hand.set('pointer', false)}
      onPointerLeave={() => hand.set('pointer', false)}
      testID={testID}
    >
      {items.length > 0 ? (
        <CurrentContext.Provider value={current}>
          <SwipeContext.Provider value={swipe}>
            {live && covered ? null : (
              <StillPage left={-shift} width={page} height={height} beneath={live}>
                {renderPage(items[0], 0)}
              </StillPage>
            )}
            {live ? (
              <Carousel
                ref={ref}
                data={items}
                renderItem={renderItem}
                keyExtractor={keyOf}
                style={frame}
                itemSize={page}
                itemAnimation={itemAnimation}
                loop
                // A page is wider than the view, so only the current one shows; its two neighbours
                // are built for the slide, the rest when they come near.
                renderWindowSize={3}
                animation={SLIDE}
                onConfigurePanGesture={configurePan}
                onScrollStart={onSwipe}
                onSnapToItem={current.set}
              />
            ) : null}
          </SwipeContext.Provider>
        </CurrentContext.Provider>
      ) : null}
    </View>
  );
}

/**
 * One page. The carousel hides the pages out of view from screen readers; in the browser their
 * links would still take the Tab key's focus, so they are made inert as well.
 */
const CarouselPage = memo(function CarouselPage({
  width,
  height,
  index,
  children,
}: {
  width: number;
  height: number;
  index: number;
  children: ReactElement;
}) {
  const current = useContext(CurrentContext)!;
  const away = useSyncExternalStore(current.subscribe, () => current.get() !== index);
  const ref = useRef<View>(null);
  useInert(ref, away);
  return (
    <View ref={ref} style={{ width, height }}>
      {children}
    </View>
  );
});

/** The first page, drawn before the carousel is built; once beneath it, out of reach. */
function StillPage({
  left,
  width,
  height,
  beneath,
  children,
}: {
  left: number;
  width: number;
  height: number;
  beneath: boolean;
  children: ReactElement;
}) {
  const ref = useRef<View>(null);
  useInert(ref, beneath);
  return (
    <View
      ref={ref}
      style={[styles.still, { left, width, height }]}
      aria-hidden={beneath}
      pointerEvents={beneath ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

/** False until the first idle moment after `wanted` turned true, then true for good. */
function useWhenIdle(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted || ready) return undefined;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setReady(true), { timeout: 500 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [wanted, ready]);
  return ready;
}

type Holder = 'touch' | 'pointer';

/**
 * Calls `advance` every 4 s while `active`, its screen is the one on top and nothing holds the
 * carousel; a hold stops the timer and its release starts the count afresh. Holds are kept outside
 * React state: a re-render in the middle of a drag would rebuild the carousel's gesture and drop the
 * drag. The screen's focus events start and stop the timer themselves: a covered screen that the
 * browser holds as it was is not rendered again until it is back on top.
 */
export function useAutoAdvance(active: boolean, advance: () => void): { set(holder: Holder, down: boolean): void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const held = useRef<Record<Holder, boolean>>({ touch: false, pointer: false });
  const running = useRef(false);

  const restart = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    // Touch and pointer are tracked apart: a browser cancels the pointer when it starts a pan,
    // while the finger is still down.
    if (running.current && !held.current.touch && !held.current.pointer) {
      timer.current = setInterval(advance, ADVANCE_EVERY_MS);
    }
  }, [advance]);

  useFocusEffect(
    useCallback(() => {
      running.current = active;
      restart();
      return () => {
        running.current = false;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      };
    }, [active, restart]),
  );

  return useMemo(
    () => ({
      set(holder: Holder, down: boolean) {
        if (held.current[holder] === down) return;
        held.current[holder] = down;
        restart();
      },
    }),
    [restart],
  );
}

// Only a sideways drag belongs to the carousel; an upward one still scrolls the page around it.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  (gesture.config as { touchAction?: string }).touchAction = 'pan-y';
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  still: { position: 'absolute', top: 0 },
});
