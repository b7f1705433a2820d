import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { favKameraController } from '@/controller/favKameraController';
import { find, register, remove } from '@/controller/registry';
import type { KameraModel } from '@/model/kameraModel';
import { openByNameFrom, type Navigation } from '@/navigation';
import { HaberKutu } from '@/utility/component';
import { colors } from '@/utility/theme';
import { Heading, Text } from '@/utility/ui';
import { openKamera } from './kameraPage';

const NONE: readonly KameraModel[] = [];
const nothing = () => () => undefined;

/**
 * The device's favourite cameras on the home screen. It follows the one favourites controller, so a
 * rebuild of the home screen asks nothing: only the controller's reloads redraw it.
 */
export function FavKameraBlok() {
  const navigation = useNavigation<Navigation>();
  const kameralar = useFavoriKameralar();

  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Heading style={styles.title}>Favori Kameralarınız</Heading>
        <Pressable
          onPress={() => openByNameFrom(navigation, '/kameralar')}
          accessibilityRole="link"
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>Tümü</Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        {kameralar.length === 0 ? (
          <Text style={styles.empty}>Favori kamera bulunamadı</Text>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {kameralar.map((kamera, index) => (
              <Pressable
                key={`${kamera.id}#${index}`}
                onPress={() => openKamera(navigation, kamera)}
                accessibilityRole="button"
                accessibilityLabel={kamera.baslik}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <HaberKutu baslik={kamera.baslik} resim={kamera.foto} />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** Finds the controller or registers one (and then removes it on leaving), and follows its signal. */
function useFavoriKameralar(): readonly KameraModel[] {
  const [controller, setController] = useState<favKameraController | undefined>(() => find(favKameraController));
  const subscribe = useCallback(
    (listener: () => void) => (controller ? controller.subscribe(listener) : nothing()),
    [controller],
  );
  const kameralar = useSyncExternalStore(subscribe, () => controller?.kameralar ?? NONE);

  useEffect(() => {
    const found = find(favKameraController);
    const used = found ?? register(favKameraController, new favKameraController());
    // Registering starts the controller's first load: a side effect, kept out of rendering.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(used);
    return () => {
      if (!found) remove(favKameraController, used);
    };
  }, []);

  return kameralar;
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1 },
  link: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'flex-end', justifyContent: 'center' },
  linkText: { color: colors.primary, fontSize: 15 },
  area: { height: 100, justifyContent: 'center' },
  empty: { paddingHorizontal: 12 },
  strip: { paddingHorizontal: 8, gap: 8, alignItems: 'center' },
  pressed: { opacity: 0.6 },
});
