import type { FlashList as FlashListType } from '@shopify/flash-list';

import { lazyScreen } from '@/utility/lazyScreen';

export type { FlashListProps, ListRenderItem } from '@shopify/flash-list';

/**
 * The list library as a chunk of its own, fetched when a list is first drawn or in the background
 * once the home screen is idle. Until it arrives the list's place shows the loading indicator, and
 * a chunk that cannot be fetched shows the failure with a retry, as a screen's code does; the
 * boundary is the list's own, so the screen around it stays. A ref reaches the list as a prop.
 */
export const FlashList = lazyScreen(() =>
  import('./flashListLibrary').then((m) => m.FlashList),
) as unknown as typeof FlashListType;
