import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator, type MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '@/api';
import type { KameraModel } from '@/model/kameraModel';
import type { ScreenProps } from '@/navigation';
import { enqueueFav, watchFav } from '@/utility/favQueue';
import { NetImage } from '@/utility/netImage';
import { colors, FONT_BOLD } from '@/utility/theme';
import { Card, Centered, ErrorText, Text, TopTabLabel } from '@/utility/ui';
import { useRequest, type RequestState } from '@/utility/useRequest';
import { KeptWhileCovered } from '@/utility/keptWhileCovered';
import { useTabShown } from '@/utility/useTabShown';

type KameraTabs = Record<'Turistik' | 'Trafik' | 'Dervana Zoo' | 'Canlı yayınlar', { kategori: string }>;

const TABS: readonly (readonly [keyof KameraTabs, string])[] = [
  ['Turistik', '134'],
  ['Trafik', '135'],
  ['Dervana Zoo', '36'],
  ['Canlı yayınlar', '164'],
];

const Tab = createMaterialTopTabNavigator<KameraTabs>();

export function KameraPage({ navigation }: ScreenProps<'KameraPage'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton icon="search" label="Kamera ara" onPress={() => navigation.push('KameraAraPage')} />
          <HeaderButton icon="star" label="Favori kameralar" onPress={() => navigation.push('FavKamera')} />
        </View>
      ),
    });
  }, [navigation]);

  return (
    <Tab.Navigator
      screenOptions={{
        lazy: true,
        tabBarStyle: { backgroundColor: colors.primary },
        tabBarActiveTintColor: '#FFFFFF',
        tabBarInactiveTintColor: colors.onPrimaryMuted,
        tabBarLabel: (label) => <TopTabLabel {...label} style={styles.tabLabel} />,
        tabBarIndicatorStyle: { backgroundColor: '#FFFFFF' },
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      {TABS.map(([label, kategori]) => (
        <Tab.Screen key={kategori} name={label} component={KategoriSekmesi} initialParams={{ kategori }} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * A tab's list lives only while its tab is selected: coming back to the tab asks again, tabs out of
 * view ask nothing. A camera opened over the list leaves it as it was.
 */
function KategoriSekmesi({ route }: MaterialTopTabScreenProps<KameraTabs>) {
  return useTabShown() ? (
    <KeptWhileCovered>
      <KameraListesi kategori={route.params.kategori} />
    </KeptWhileCovered>
  ) : (
    <View style={styles.fill} />
  );
}

export function KameraListesi({ kategori }: { kategori: string }) {
  const request = useRequest(() => Api.kameraGetir(kategori), [kategori]);
  return <KameraRows request={request} empty={<Text style={styles.empty}>Yayın Bulunamadı...</Text>} />;
}

export function FavKamera(_props: ScreenProps<'FavKamera'>) {
  const request = useRequest(() => Api.favorikameralar(), []);
  return <KameraRows request={request} empty={null} />;
}

function KameraRows({ request, empty }: { request: RequestState<KameraModel[]>; empty: ReactNode }) {
  const navigation = useNavigation();
  const open = useCallback((kamera: KameraModel) => openKamera(navigation, kamera), [navigation]);
  const refresh = <RefreshControl refreshing={request.refreshing} onRefresh={request.reload} />;

  if (request.state === 'pending') return Api.yukleniyor;
  if (request.state === 'failed' || !request.data || request.data.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        {request.state === 'failed' ? <ErrorText error={request.error} /> : <Centered>{empty}</Centered>}
      </ScrollView>
    );
  }
  return (
    <FlashList
      data={request.data}
      keyExtractor={(kamera, index) => `${kamera.id}#${index}`}
      renderItem={({ item }) => <KameraSatiri kamera={item} onPress={open} />}
      refreshControl={refresh}
      contentContainerStyle={styles.list}
    />
  );
}

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the camera's detail on the app's stack, also from inside the tab pages. */
export function openKamera(navigation: Dispatcher, kamera: KameraModel): void {
  navigation.dispatch(StackActions.push('KameraDetayPage', { kamera }));
}

interface RowProps {
  kamera: KameraModel;
  onPress: (kamera: KameraModel) => void;
  /** Search results have none. */
  star?: boolean;
}

/** The camera row of every camera list: picture, title, and the favourite star. */
export function KameraSatiri({ kamera, onPress, star = true }: RowProps) {
  const fav = useFavToggle(kamera);
  return (
    <Card>
      <View style={styles.row}>
        <Pressable
          onPress={() => onPress(kamera)}
          accessibilityRole="button"
          accessibilityLabel={kamera.baslik}
          android_ripple={{ color: '#0000001f' }}
          style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
        >
          <NetImage uri={kamera.foto} style={styles.picture} />
          <View style={styles.rowText}>
            <Text style={styles.title}>{kamera.baslik}</Text>
            {fav.notice ? <FavNotice /> : null}
          </View>
        </Pressable>
        {star ? <FavStar name={kamera.baslik} on={fav.on} onFlip={fav.flip} /> : null}
      </View>
    </Card>
  );
}

export const FAV_FAILED = 'Favori güncellenemedi';
const NOTICE_MS = 3000;

/**
 * A star that keeps its own state while it is shown. Each flip goes to the server behind the
 * camera's earlier flips; when the server could not be reached, the star goes back to the last
 * state the server received, with a short notice.
 */
export function useFavToggle(kamera: KameraModel) {
  const [on, setOn] = useState(kamera.fav);
  const [notice, setNotice] = useState(false);
  const shown = useRef(kamera.fav);
  const confirmed = useRef(kamera.fav);
  const inFlight = useRef(0);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // A list stays as it was under the camera's detail: a flip made there shows here on coming back.
  useEffect(
    () =>
      watchFav(kamera.id, (fav) => {
        if (inFlight.current > 0) return;
        shown.current = fav;
        confirmed.current = fav;
        setOn(fav);
      }),
    [kamera.id],
  );

  const flip = useCallback(() => {
    const next = !shown.current;
    shown.current = next;
    setOn(next);
    inFlight.current += 1;
    const settle = (failed: boolean) => {
      inFlight.current -= 1;
      if (!alive.current) return;
      if (failed) {
        setNotice(true);
        AccessibilityInfo.announceForAccessibility(FAV_FAILED);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setNotice(false), NOTICE_MS);
      }
      if (inFlight.current === 0 && shown.current !== confirmed.current) {
        shown.current = confirmed.current;
        setOn(confirmed.current);
      }
    };
    enqueueFav(kamera.id, next, (state, id) => Api.kameraFav(state, id)).then(
      () => {
        confirmed.current = next;
        settle(false);
      },
      (error: unknown) => {
        console.log(String(error));
        settle(true);
      },
    );
  }, [kamera.id]);

  return { on, flip, notice };
}

interface StarProps {
  name: string;
  on: boolean;
  onFlip: () => void;
  style?: StyleProp<ViewStyle>;
}

export function FavStar({ name, on, onFlip, style }: StarProps) {
  return (
    <Pressable
      onPress={onFlip}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      // The web reads the checked state only from aria-checked.
      aria-checked={on}
      accessibilityLabel={name}
      hitSlop={4}
      style={({ pressed }) => [styles.star, pressed && styles.pressed, style]}
    >
      {/* Filled or outlined as well as coloured, so the state does not rest on colour alone. */}
      <MaterialIcons name={on ? 'star' : 'star-border'} size={30} color={on ? colors.star : colors.starOff} aria-hidden />
    </Pressable>
  );
}

export function FavNotice() {
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
      {FAV_FAILED}
    </Text>
  );
}

function HeaderButton({ icon, label, onPress }: { icon: 'search' | 'star'; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingVertical: 4 },
  empty: { textAlign: 'center' },
  tabLabel: { fontFamily: FONT_BOLD, fontSize: 13, textTransform: 'none' },
  headerButtons: { flexDirection: 'row' },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, minHeight: 60 },
  rowText: { flex: 1 },
  picture: { width: 70, height: 50, borderRadius: 4 },
  title: { fontSize: 15, lineHeight: 19 },
  notice: { color: colors.error, marginTop: 2, fontSize: 12 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
