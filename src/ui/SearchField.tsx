import { memo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Card } from '@/ui/kit';
import { bodyStyle, colors, fontSize, space } from '@/ui/theme';

/**
 * The search field above a list: its hint is also its name. Memoised, so the list's own redraw for
 * the typed text leaves the field, drawn already, alone.
 */
export const SearchField = memo(function SearchField(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <Card style={styles.card}>
      <TextInput
        {...props}
        accessibilityLabel={props.placeholder}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[bodyStyle, styles.field]}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: space.sm },
  field: { minHeight: 48, paddingHorizontal: space.md, fontSize: fontSize.l, lineHeight: undefined },
});
