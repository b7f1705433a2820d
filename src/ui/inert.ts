import type { RefObject } from 'react';

/**
 * Takes a part of the screen out of the focus order and away from screen readers while it is out
 * of use. On the phones the accessibility props (`aria-hidden`) do it, so here it does nothing.
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
