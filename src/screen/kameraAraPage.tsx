import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, TextInput } from 'react-native';

import { Api } from '@/api';
import type { KameraModel } from '@/model/kameraModel';
import { pushScreen, type ScreenProps } from '@/navigation';
import { colors, FONT_BODY } from '@/utility/theme';
import { KameraSatiri } from './kameraPage';

export function KameraAraPage({ navigation }: ScreenProps<'KameraAraPage'>) {
  const [sonuclar, setSonuclar] = useState<readonly KameraModel[]>([]);
  const sent = useRef(0);
  const applied = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every change asks with the whole text. An answer older than the one shown is dropped, so a
  // slow answer to "a" cannot replace the results for "ab".
  const ara = useCallback((text: string) => {
    const ticket = ++sent.current;
    Api.kameraAra(text).then(
      (list) => {
        if (!alive.current || ticket < applied.current) return;
        applied.current = ticket;
        setSonuclar(list);
      },
      (error: unknown) => console.log(String(error)),
    );
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AraAlani onChangeText={ara} /> });
  }, [navigation, ara]);

  return (
    <FlashList
      data={sonuclar}
      keyExtractor={(kamera, index) => `${kamera.id}#${index}`}
      renderItem={({ item }) => <KameraSatiri kamera={item} star={false} onPress={(k) => pushScreen(navigation, 'KameraDetayPage', { kamera: k })} />}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function AraAlani({ onChangeText }: { onChangeText: (text: string) => void }) {
  return (
    <TextInput
      onChangeText={onChangeText}
      placeholder="Kamera Ara..."
      placeholderTextColor={colors.onPrimaryMuted}
      accessibilityLabel="Kamera ara"
      autoCorrect={false}
      returnKeyType="search"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  // Borderless in the title bar; the caret shows the focus.
  field: { flex: 1, minWidth: 240, color: '#FFFFFF', fontSize: 18, fontFamily: FONT_BODY, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, paddingVertical: 6 },
});
