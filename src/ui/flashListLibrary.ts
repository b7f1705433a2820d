// The list library's one import site; only phones use it, the web has a list of its own.
export { FlashList } from '@shopify/flash-list';
