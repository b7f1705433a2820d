// The list library's one import site. On the web this module is the entry of the library's own chunk.
export { FlashList } from '@shopify/flash-list';
