import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { Text } from '@/ui/kit';
import { colors, FONT_BOLD, fontSize, pressedOpacity, radius, space } from '@/ui/theme';

/**
 * raised: the theme's colour with a shadow (links of a detail screen);
 * dialog: a dialog's filled action; plain: a filled button flat on the screen (the complaint desk);
 * text: a label alone in the theme's colour (a dialog's "kapat").
 * A disabled button of any preset is grey and takes no press.
 */
export type ButtonPreset = 'raised' | 'dialog' | 'plain' | 'text';

interface ButtonProps {
  title: string;
  onPress?: () => void;
  preset?: ButtonPreset;
  disabled?: boolean;
  /** Work of this button on its way: a spinner in place of the title; the button stays pressable. */
  busy?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: 'button' | 'link';
  accessibilityLabel?: string;
  /** To move the focus to the button. */
  ref?: Ref<View>;
}

export function Button({
  title,
  onPress,
  preset = 'plain',
  disabled = false,
  busy = false,
  icon,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  ref,
}: ButtonProps) {
  const look = PRESETS[preset];
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      style={({ pressed }) => [styles.base, look.box, disabled && look.boxDisabled, style, pressed && styles.pressed]}
    >
      {icon}
      {/* The title stays, unseen, under the spinner: the button keeps its width and the field its own. */}
      <Text style={[look.label, disabled && styles.labelDisabled, busy && styles.unseen]}>{title}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.onPrimary} style={styles.spinner} aria-hidden /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: pressedOpacity },
  labelDisabled: { color: colors.muted },
  unseen: { opacity: 0 },
  spinner: { position: 'absolute' },
});

const filledDisabled = { backgroundColor: colors.divider, shadowOpacity: 0, elevation: 0 };

const PRESETS: Record<
  ButtonPreset,
  StyleSheet.NamedStyles<{ box: ViewStyle; boxDisabled: ViewStyle; label: object }>
> = {
  raised: StyleSheet.create({
    box: {
      flexDirection: 'row',
      gap: space.s,
      paddingHorizontal: space.lg,
      borderRadius: radius.s,
      backgroundColor: colors.primary,
      shadowColor: colors.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    boxDisabled: filledDisabled,
    label: { color: colors.onPrimary, fontWeight: '700' },
  }),
  dialog: StyleSheet.create({
    box: { paddingHorizontal: space.lg, borderRadius: radius.m, backgroundColor: colors.primary },
    boxDisabled: filledDisabled,
    label: { color: colors.onPrimary, fontWeight: '700' },
  }),
  plain: StyleSheet.create({
    box: { minWidth: 44, paddingHorizontal: space.lg, borderRadius: radius.s, backgroundColor: colors.primary },
    boxDisabled: filledDisabled,
    label: { color: colors.onPrimary, fontFamily: FONT_BOLD, fontWeight: '700', fontSize: fontSize.m },
  }),
  text: StyleSheet.create({
    box: { minWidth: 64, paddingHorizontal: space.md },
    boxDisabled: {},
    label: { color: colors.primary, fontWeight: '700', fontSize: fontSize.m },
  }),
};
