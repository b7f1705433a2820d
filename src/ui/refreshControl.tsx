// The phones' own pull-to-refresh; the web has one of its own (refreshControl.web).
export { RefreshControl } from 'react-native';
