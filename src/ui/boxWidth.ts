import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a box is actually given, for content sized in columns. The window's width is only the
 * first guess: a browser whose scroll bars take room (desktop Firefox, Chromium with classic
 * scroll bars) leaves the box narrower than the window, and columns sized from the window wrap.
 */
export function useBoxWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width), []);
  return [measured ?? window.width, onLayout];
}
