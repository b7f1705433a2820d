import type { ReactNode } from 'react';

/** Phones keep a covered screen laid out as it was: nothing to hold. */
export function KeptWhileCovered({ children }: { children: ReactNode }) {
  return children;
}
