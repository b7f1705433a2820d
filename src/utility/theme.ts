import type { TextStyle } from 'react-native';

export const FONT_BODY = 'Hind_400Regular';
export const FONT_BOLD = 'Hind_700Bold';

export const colors = {
  primary: '#1565C0',
  primaryDark: '#0D47A1',
  background: '#F5F6F8',
  card: '#FFFFFF',
  text: '#1B1B1F',
  muted: '#5F6368',
  divider: '#DADCE0',
  // Amber deep enough for 3:1 on a card; the off star is grey and outlined, so the state is not colour alone.
  star: '#C77700',
  starOff: '#757575',
  /** Inactive tab labels and hints on the blue bars: 4.5:1 on `primary`. */
  onPrimaryMuted: 'rgba(255, 255, 255, 0.85)',
  /** Behind white text laid over a picture: 4.5:1 even over a white picture. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** The splash screen's blue, light enough for its black indicator and dark text. */
  splash: '#2196F3',
  imageError: '#757575',
  error: '#B3261E',
  badgeGreen: '#81C784',
  badgeYellow: '#FFEB3B',
  pharmacyRed: '#C62828',
};

/** Body text: 14 with line height 1.2, in "Hind". */
export const bodyStyle: TextStyle = { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 14 * 1.2, color: colors.text };

/** The medium display style: 18, bold; the headings of the home blocks. */
export const displayMediumStyle: TextStyle = { fontFamily: FONT_BOLD, fontSize: 18, fontWeight: '700', color: colors.text };

export const APP_TITLE = 'Tivanta';
