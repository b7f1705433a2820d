import { useNavigationState, useRoute } from '@react-navigation/native';

/**
 * True while this tab page is the selected tab of its tab bar. Unlike `useIsFocused`, it stays true
 * while another screen covers the whole tab screen, so a page is dropped only when its tab is left.
 */
export function useTabShown(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes[state.index]?.key === key);
}
