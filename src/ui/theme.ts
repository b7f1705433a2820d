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
  /** Text and icons on `primary`, on the pharmacy badge and over pictures. */
  onPrimary: '#FFFFFF',
  /** Android's press ripple on cards and rows. */
  ripple: '#0000001f',
  shadow: '#000000',
  /** Behind a dialog. */
  overlay: '#00000066',
  /** Over the page beside the open drawer. */
  drawerOverlay: 'rgba(0, 0, 0, 0.5)',
  /** Behind a video and the full-screen view. */
  video: '#000000',
  /** The foot of a picture card's shade. */
  shade: '#000000',
  transparent: 'transparent',
  /** A publication cover while it loads. */
  coverPlaceholder: '#ECEFF1',
  /** Under a notice laid over a video. */
  noticeOverVideo: '#FFFFFFE6',
  /** The dark bar of a short notice (the share fallback's "copied"). */
  snackbar: '#323232',
  /** The splash indicator: black on the splash blue. */
  splashIndicator: '#000000',
  /** Black text on the light project badges. */
  onBadge: '#000000',
  /** The event detail's back button and date over its picture. */
  overPictureStrong: 'rgba(0,0,0,0.54)',
  overPictureLight: 'rgba(0,0,0,0.35)',
};

/** Distances between and around things. */
export const space = { xxs: 2, xs: 4, s: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Text sizes beside the body's 14. */
export const fontSize = { xs: 12, s: 13, body: 14, m: 15, l: 16, xl: 18 } as const;

export const radius = { s: 4, m: 6, l: 8 } as const;

/** What a pressed control fades to, everywhere. */
export const pressedOpacity = 0.6;

/** The smallest touch target; icon buttons are this square. */
export const touchTarget = 48;

/** Body text: 14 with line height 1.2, in "Hind". */
export const bodyStyle: TextStyle = { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 14 * 1.2, color: colors.text };

/** The medium display style: 18, bold; the headings of the home blocks. */
export const displayMediumStyle: TextStyle = {
  fontFamily: FONT_BOLD,
  fontSize: 18,
  fontWeight: '700',
  color: colors.text,
};

export const APP_TITLE = 'Tivanta';
