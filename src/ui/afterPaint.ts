import { useDeferredValue } from 'react';

/**
 * `value` for the slow part of a screen: it follows the current value in a render React may
 * interrupt, so what the resident types is drawn first and a newer value restarts the work.
 */
export function useValueAfterPaint<T>(value: T): T {
  return useDeferredValue(value);
}
