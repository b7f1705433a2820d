import { useEffect, useLayoutEffect, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { View, type Animated } from 'react-native';

/**
 * Plain views: an animated view in the browser renders itself again at every frame of the slide,
 * and so do the components inside it. Here each frame is written straight to the two elements.
 */
export const SlideView = View;

// Nothing for React to draw: the layout effect places both before the first paint.
const NONE = { panel: null, overlay: null };

export function useSlideStyles(
  x: Animated.Value,
  width: number,
  panel: RefObject<View | null>,
  overlay: RefObject<View | null>,
) {
  useLayoutEffect(() => {
    const apply = (value: number) => {
      const p = panel.current as unknown as HTMLElement | null;
      const o = overlay.current as unknown as HTMLElement | null;
      if (p) p.style.transform = `translateX(${value}px)`;
      if (o) o.style.opacity = String(Math.min(1, Math.max(0, 1 + value / width)));
    };
    // The value as it stands, then every change: the listener hears each frame and each drag move.
    x.stopAnimation(apply);
    const id = x.addListener(({ value }) => apply(value));
    return () => x.removeListener(id);
  }, [x, width, panel, overlay]);
  return NONE;
}

/**
 * The dimmed overlay beside the open drawer: a button that closes it. A plain element: a
 * pressable would draw itself again as the pointer comes over it, presses and lets go.
 */
export function overlayButton(label: string, onPress: () => void, hidden: boolean): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
      onClick={onPress}
      style={fill}
    />
  );
}

const fill: CSSProperties = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'default',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A mouse drag that ends on the button it started on is also a click: after a drag of the drawer,
 * that click is not the resident's, and must not open a row or close the drawer again.
 */
export function useClickGuard(root: RefObject<View | null>, justDragged: () => boolean): void {
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const guard = (e: MouseEvent) => {
      if (!justDragged()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', guard, true);
    return () => node.removeEventListener('click', guard, true);
  }, [root, justDragged]);
}
