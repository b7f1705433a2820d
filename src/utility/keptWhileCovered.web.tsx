import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A browser hides a covered screen (display: none), and a list laid out again at that size of zero
 * comes back shorter than it was, so the browser pulls its scroll position up. While another screen
 * covers this one, its content is held as it was: it keeps its state and effects, and lays out
 * again, at its real size, only once it is shown.
 */
export function KeptWhileCovered({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}
