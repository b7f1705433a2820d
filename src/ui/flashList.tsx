// Phones have the list library in their one bundle; the web fetches it on first use (flashList.web).
export { FlashList } from './flashListLibrary';
export type { FlashListProps, ListRenderItem } from '@shopify/flash-list';
