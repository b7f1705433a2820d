import { useEffect, type RefObject } from 'react';

/**
 * Takes a part of the screen out of the focus order and away from screen readers while it is out
 * of use. In the browser aria-hidden alone leaves its buttons reachable with the Tab key; the
 * element's `inert` takes them out as well.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [ref, inert]);
}
