import { useMemo, type ReactElement, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, type View } from 'react-native';

/** The views that move with the drawer. */
export const SlideView = Animated.View;

/**
 * The drawer panel's offset and the dimmed overlay's opacity, both following `x` (from `-width`,
 * closed, to 0, open).
 */
export function useSlideStyles(
  x: Animated.Value,
  width: number,
  _panel: RefObject<View | null>,
  _overlay: RefObject<View | null>,
) {
  return useMemo(
    () => ({
      panel: { transform: [{ translateX: x }] },
      overlay: { opacity: x.interpolate({ inputRange: [-width, 0], outputRange: [0, 1], extrapolate: 'clamp' }) },
    }),
    [x, width],
  );
}

/** The dimmed overlay beside the open drawer: a button that closes it. */
export function overlayButton(label: string, onPress: () => void, hidden: boolean): ReactElement {
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-hidden={hidden}
    />
  );
}

/** On the phones a drag takes the touch from the button beneath, which then sees no press. */
export function useClickGuard(_root: RefObject<View | null>, _justDragged: () => boolean): void {}

const styles = StyleSheet.create({ fill: { flex: 1 } });
