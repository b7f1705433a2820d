import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors } from '@/ui/theme';

/** How far the finger goes before a release asks again; the indicator follows at half its pace. */
const PULL_TO_REFRESH = 128;
const INDICATOR = 40;
/** Where the indicator rests while the list is asked again. */
const REST = 16;
/** A move this far decides whether the touch is a pull (down) or something else. */
const SLOP = 8;

/**
 * React Native Web's RefreshControl draws nothing and never calls `onRefresh`. The scroll view
 * hands this control its style and itself as the only child; a pull down that starts with the
 * list at its top brings the indicator down with the finger, and a release far enough asks again.
 * A touch that starts anywhere else, or goes up or sideways first, is left to the browser, so the
 * list scrolls (and a carousel swipes) as before. The list's own overscroll stays inside it: the
 * browser's pull-to-reload does not fire over it.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const indicator = useRef<View>(null);
  const now = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    now.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    const spinner = indicator.current as unknown as HTMLElement | null;
    const scroller = root?.firstElementChild as HTMLElement | null;
    if (!root || !spinner || !scroller) return undefined;
    scroller.style.overscrollBehaviorY = 'contain';

    const place = (y: number | null) => {
      spinner.style.visibility = y === null ? 'hidden' : 'visible';
      spinner.style.transform = `translateY(${y ?? -INDICATOR}px) rotate(${Math.max(0, y ?? 0) * 3}deg)`;
    };
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let pulled = 0;

    // Anything scrolled between the finger and the list (the list itself included) is not at its top.
    const atTop = (target: EventTarget | null) => {
      for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
        if (el.scrollTop > 0) return false;
      }
      return true;
    };
    const onStart = (e: TouchEvent) => {
      const { enabled: on, refreshing: busy } = now.current;
      start = on && !busy && e.touches.length === 1 && atTop(e.target) ? point(e) : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const { x, y } = point(e);
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        if (dy <= Math.abs(dx) || scroller.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, dy);
      place(Math.min(pulled, PULL_TO_REFRESH * 1.5) / 2 - INDICATOR);
    };
    const onEnd = () => {
      if (!start || !pulling) {
        start = null;
        return;
      }
      start = null;
      pulling = false;
      if (pulled >= PULL_TO_REFRESH) {
        place(REST);
        now.current.onRefresh?.();
      } else if (!now.current.refreshing) place(null);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the browser from taking the same touch.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Asked again by a pull, a retry or the screen itself: the indicator rests in view until the answer.
  useEffect(() => {
    const spinner = indicator.current as unknown as HTMLElement | null;
    if (!spinner) return;
    spinner.style.visibility = refreshing ? 'visible' : 'hidden';
    spinner.style.transform = `translateY(${refreshing ? REST : -INDICATOR}px)`;
  }, [refreshing]);

  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      <View style={styles.lane} pointerEvents="none" aria-hidden>
        <View ref={indicator} style={styles.indicator} testID="refresh-indicator">
          <ActivityIndicator color={colors.primary} animating={refreshing} hidesWhenStopped={false} />
        </View>
      </View>
    </View>
  );
}

function point(e: TouchEvent): { x: number; y: number } {
  const touch = e.touches[0];
  return { x: touch.clientX, y: touch.clientY };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    transform: [{ translateY: -INDICATOR }],
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
