import { useState, type ReactElement } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

interface Props<T> {
  data: readonly T[];
  /** Every item's width, margins included: the strip knows its length without measuring a card. */
  itemWidth: number;
  renderItem: (item: T, index: number) => ReactElement;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
}

/** Items built beyond the right edge, so that a swipe or the Tab key never meets an empty slot. */
const AHEAD = 1;

/**
 * A horizontal strip of equal-width items, built as they scroll into view and kept once built.
 * Home strips hold a handful of cards each; a virtualised list's measuring pass costs more there
 * than it saves, while a fixed item width gives the content its full length up front.
 */
export function LazyStrip<T>({ data, itemWidth, renderItem, bounces, overScrollMode }: Props<T>) {
  const window = useWindowDimensions();
  const [viewWidth, setViewWidth] = useState(window.width);
  const [reach, setReach] = useState(0);
  const needed = (right: number) => Math.ceil(right / itemWidth) + AHEAD;
  const built = Math.min(data.length, needed(reach + viewWidth));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Only a new item to build re-renders the strip.
    if (built < data.length && needed(x + viewWidth) > built) setReach(x);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - viewWidth) >= 1) setViewWidth(w);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={bounces}
      overScrollMode={overScrollMode}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={32}
      contentContainerStyle={{ width: data.length * itemWidth }}
    >
      {data.slice(0, built).map((item, index) => (
        <View key={index} style={{ width: itemWidth }}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}
