import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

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
  const focused = useIsFocused();
  // Touch and pointer are tracked apart: a browser cancels the pointer when it starts a pan,
  // while the finger is still down.
  const [touchDown, setTouchDown] = useState(false);
  const [pointerDown, setPointerDown] = useState(false);

  const advance = useCallback(() => ref.current?.next(), []);
  useAutoAdvance(data.length >= 2 && focused && !touchDown && !pointerDown, advance);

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
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <View style={{ width: page, height }}>{renderPage(item, index)}</View>,
    [page, height, renderPage],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      onTouchStart={() => setTouchDown(true)}
      onTouchEnd={() => setTouchDown(false)}
      onTouchCancel={() => setTouchDown(false)}
      onPointerDown={() => setPointerDown(true)}
      onPointerUp={() => setPointerDown(false)}
      onPointerCancel={() => setPointerDown(false)}
      onPointerLeave={() => setPointerDown(false)}
      testID={testID}
    >
      {items.length > 0 ? (
        <Carousel
          ref={ref}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          style={{ width, height }}
          itemSize={page}
          itemAnimation={itemAnimation}
          loop
          animation={SLIDE}
          onConfigurePanGesture={configurePan}
        />
      ) : null}
    </View>
  );
}

/** Calls `advance` every 4 s while `active`; the timer stops as soon as it is not. */
export function useAutoAdvance(active: boolean, advance: () => void): void {
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(advance, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [active, advance]);
}

// Only a sideways drag belongs to the carousel; an upward one still scrolls the page around it.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  (gesture.config as { touchAction?: string }).touchAction = 'pan-y';
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
});
