// Phones draw lists with the list library; the web draws its own windowed list (flashList.web).
export { FlashList } from './flashListLibrary';
export type { FlashListProps, ListRenderItem } from '@shopify/flash-list';
