import { lazyScreen } from '@/ui/lazyScreen';

import type { FlashList as ListType } from './windowedList';

export type { FlashListProps, ListRenderItem } from './windowedList';

/**
 * The web's own windowed list, as a chunk of its own fetched when a list is first drawn or in the
 * background once the home screen is idle. Until it arrives the list's place shows the loading
 * indicator, and a chunk that cannot be fetched shows the failure with a retry, as a screen's code
 * does; the boundary is the list's own, so the screen around it stays.
 */
export const FlashList = lazyScreen(() =>
  import('./windowedList').then((m) => m.FlashList),
) as unknown as typeof ListType;
