import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import { favKameraController } from '@/controller/favKameraController';
import { find } from '@/controller/registry';
import type { KameraModel } from '@/model/kameraModel';
import type { Navigation, ScreenProps } from '@/navigation';
import { flippedFav } from '@/utility/favQueue';
import { KameraPlayer } from '@/utility/kameraPlayer';
import { NetImage } from '@/utility/netImage';
import { colors } from '@/utility/theme';
import { Card, Heading, RequestList, Text } from '@/utility/ui';
import { useRequest } from '@/utility/useRequest';
import { FavNotice, FavStar, useFavToggle } from './kameraPage';

export function KameraDetayPage({ navigation, route }: ScreenProps<'KameraDetayPage'>) {
  const { kamera } = route.params;
  const [starred] = useState(() => ({ ...kamera, fav: freshestFav(kamera) }));
  const fav = useFavToggle(starred);
  const counted = useRef(false);

  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    Api.kameraIzlemeArttir(kamera.id).catch((error: unknown) => console.log(String(error)));
  }, [kamera.id]);

  return (
    <View style={styles.screen}>
      <KameraPlayer url={kamera.videoUrl} layout="aspect">
        <Pressable
          onPress={() => navigation.push('KameraFullScreenPage', { kamera })}
          accessibilityRole="button"
          accessibilityLabel="Tam ekran"
          style={({ pressed }) => [styles.fullScreen, pressed && styles.pressed]}
        >
          <MaterialIcons name="fullscreen" size={30} color="#FFFFFF" aria-hidden />
        </Pressable>
        {fav.notice ? (
          <View style={styles.notice}>
            <FavNotice />
          </View>
        ) : null}
        <FavStar name={kamera.baslik} on={fav.on} onFlip={fav.flip} style={styles.star} />
      </KameraPlayer>
      <Card style={styles.nearby}>
        <Heading style={styles.heading}>Yakınındaki Diğer Kameralar</Heading>
        <YakindakiKameralar kameraId={kamera.id} />
      </Card>
    </View>
  );
}

/**
 * The record may be older than what the app knows since: a star flipped on a list after the list
 * came, or a search result, which never says whether the camera is a favourite.
 */
function freshestFav(kamera: KameraModel): boolean {
  return flippedFav(kamera.id) ?? find(favKameraController)?.holds(kamera.id) ?? kamera.fav;
}

/** The cameras near one camera; a tap puts that camera's detail in place of the current one. */
export function YakindakiKameralar({ kameraId }: { kameraId: string }) {
  const navigation = useNavigation<Navigation>();
  const request = useRequest(() => Api.yakindakiKameraGetir(kameraId), [kameraId]);
  return (
    <RequestList
      request={request}
      render={(list) => (
        <FlashList
          data={list}
          keyExtractor={(kamera, index) => `${kamera.id}#${index}`}
          renderItem={({ item }) => (
            <YakinSatir kamera={item} onPress={() => navigation.replace('KameraDetayPage', { kamera: item })} />
          )}
          refreshControl={<RefreshControl refreshing={request.refreshing} onRefresh={request.reload} />}
        />
      )}
    />
  );
}

function YakinSatir({ kamera, onPress }: { kamera: KameraModel; onPress: () => void }) {
  return (
    <Card>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={kamera.baslik}
        android_ripple={{ color: '#0000001f' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {kamera.foto !== null ? (
          <NetImage uri={kamera.foto} cache={false} placeholder="none" failure="none" style={styles.picture} />
        ) : null}
        <Text style={styles.title}>{kamera.baslik}</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fullScreen: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    // Over a bright picture a white icon alone would vanish: the scrim keeps it at 3:1 over anything.
    borderRadius: 22,
    backgroundColor: colors.scrim,
  },
  // The star's colours are measured against a card, whatever the video shows beneath.
  star: { position: 'absolute', right: 4, bottom: 4, borderRadius: 24, backgroundColor: colors.card },
  notice: {
    position: 'absolute',
    left: 8,
    bottom: 10,
    backgroundColor: '#FFFFFFE6',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  nearby: { flex: 1, paddingTop: 8, marginTop: 8, overflow: 'hidden' },
  heading: { fontSize: 18, paddingHorizontal: 12, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, minHeight: 56 },
  picture: { width: 70, height: 50, borderRadius: 4 },
  title: { flex: 1, fontSize: 15, lineHeight: 19 },
  pressed: { opacity: 0.6 },
});
