import { colors, FONT_BODY, fontSize, radius, space } from '@/ui/theme';

/** The look of a form's text field (the complaint desk's number and the complaint form). */
export const fieldStyle = {
  borderWidth: 1,
  borderColor: colors.divider,
  borderRadius: radius.s,
  backgroundColor: colors.card,
  paddingHorizontal: space.md,
  paddingVertical: 10,
  fontFamily: FONT_BODY,
  fontSize: fontSize.l,
  color: colors.text,
  minHeight: 44,
} as const;
