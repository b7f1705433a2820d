// The one place the app takes its list from: the web fetches the library on first use instead.
export { FlashList } from '@shopify/flash-list';
export type { FlashListProps, ListRenderItem } from '@shopify/flash-list';
