import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kesfetKategorileri, kesfetYerleri } from '@/api';
import { textForm } from '@/model/json';
import { pushScreen, type ScreenProps } from '@/navigation';
import { AYARLAR, box } from '@/platform/box';
import { openUrl } from '@/platform/launcher';
import { PositionError } from '@/platform/location';
import { DialogButton, Dialog, haritaLinki, KonumBulunamadi, konumAl } from '@/screen/eczanePage';
import { coordText, compareDistances, isCoordinate } from '@/utility/numbers';
import { colors } from '@/utility/theme';
import { ErrorText, Heading, ListRow, Text } from '@/utility/ui';
import { useRequest } from '@/utility/useRequest';

/** Categories and places are used as the server sends them, without a record type. */
type Json = Readonly<Record<string, unknown>>;

// The category whose places are the duty pharmacies: it opens the pharmacy screen instead.
const ECZANE_KATEGORISI = 178;

/** The categories of places ("Keşfet"). */
export function KesfetPage({ navigation }: ScreenProps<'KesfetPage'>) {
  const request = useRequest(kesfetKategorileri, []);

  const ac = useCallback(
    (kategori: Json) => {
      if (kategori.id === ECZANE_KATEGORISI) pushScreen(navigation, 'EczanePage');
      else pushScreen(navigation, 'KesfetDetayPage', { id: textForm(kategori.id), adi: adiOf(kategori) });
    },
    [navigation],
  );
  const renderItem = useCallback(({ item }: { item: unknown }) => <KategoriSatiri kategori={asJson(item)} onPress={ac} />, [ac]);

  return (
    <Durum request={request}>
      {(data) => (
        <FlashList data={data} renderItem={renderItem} refreshing={request.refreshing} onRefresh={request.reload} />
      )}
    </Durum>
  );
}

/** The places of one category near the device, nearest first. */
export function KesfetDetayPage({ route }: ScreenProps<'KesfetDetayPage'>) {
  const { id } = route.params;
  const request = useRequest(() => kesfetList(id), [id]);
  const [secili, setSecili] = useState<Json | null>(null);
  const renderItem = useCallback(({ item }: { item: unknown }) => <YerSatiri yer={asJson(item)} onPress={setSecili} />, []);

  return (
    <View style={styles.screen}>
      <Durum request={request}>
        {(data) => (
          <FlashList data={data} renderItem={renderItem} refreshing={request.refreshing} onRefresh={request.reload} />
        )}
      </Durum>
      {secili ? <YerDetay yer={secili} onClose={() => setSecili(null)} /> : null}
    </View>
  );
}

async function kesfetList(id: string): Promise<unknown[]> {
  const { x, y } = await konumYazisi();
  const yerler = await kesfetYerleri(id, x, y);
  return yerler.sort((a, b) => compareDistances(textForm(asJson(a).mesafe), textForm(asJson(b).mesafe)));
}

/**
 * The position start-up stored. Without one (a first start with the location refused) a fresh
 * position is asked for and stored as start-up would have; so is one a corrupted store reads as
 * no number a place can have.
 */
async function konumYazisi(): Promise<{ x: string; y: string }> {
  const ayarlar = box(AYARLAR);
  const x = ayarlar.get('konum_x');
  const y = ayarlar.get('konum_y');
  if (isCoordinate(x, 90) && isCoordinate(y, 180)) return { x: coordText(x), y: coordText(y) };
  const konum = await konumAl();
  ayarlar.put('konum_x', konum.latitude);
  ayarlar.put('konum_y', konum.longitude);
  return { x: coordText(konum.latitude), y: coordText(konum.longitude) };
}

/** "yükleniyor" until the answer, then the list or the failure's text in its place. */
function Durum<T>({
  request,
  children,
}: {
  request: { state: 'pending' | 'failed' | 'loaded'; data: T | undefined; error: unknown };
  children: (data: T) => ReactNode;
}) {
  if (request.state === 'pending') {
    return (
      <View style={styles.pending}>
        <Text>yükleniyor</Text>
      </View>
    );
  }
  if (request.state === 'failed') {
    return request.error instanceof PositionError ? (
      <KonumBulunamadi error={request.error} />
    ) : (
      <ErrorText error={request.error} />
    );
  }
  return <View style={styles.screen}>{children(request.data as T)}</View>;
}

const KategoriSatiri = memo(function KategoriSatiri({ kategori, onPress }: { kategori: Json; onPress: (k: Json) => void }) {
  return <ListRow card chevron title={adiOf(kategori)} onPress={() => onPress(kategori)} />;
});

const YerSatiri = memo(function YerSatiri({ yer, onPress }: { yer: Json; onPress: (y: Json) => void }) {
  return (
    <ListRow
      card
      chevron
      title={adiOf(yer)}
      trailing={<Text style={styles.mesafe}>{yer.mesafe == null ? '' : `${textForm(yer.mesafe)} km`}</Text>}
      onPress={() => onPress(yer)}
    />
  );
});

/** The place's dialog: directions and a call; no close button, a tap outside or back closes it. */
function YerDetay({ yer, onClose }: { yer: Json; onClose: () => void }) {
  return (
    <Dialog onClose={onClose} label={adiOf(yer)}>
      <View style={styles.dialog}>
        <Heading style={styles.dialogTitle}>{adiOf(yer)}</Heading>
        <View style={styles.dialogBody}>
          <DialogButton title="Yol Tarifi" onPress={() => void openUrl(haritaLinki(textForm(yer.koor_x), textForm(yer.koor_y)))} />
          <DialogButton title="Telefon" onPress={() => void openUrl(`tel:${yer.tel == null ? '' : textForm(yer.tel)}`)} />
        </View>
      </View>
    </Dialog>
  );
}

/** A name that is missing or not a text shows as empty. */
function adiOf(o: Json): string {
  return typeof o.adi === 'string' ? o.adi : '';
}

function asJson(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pending: { padding: 16, alignItems: 'center' },
  mesafe: { color: colors.muted },
  dialog: { backgroundColor: colors.card, borderRadius: 8, padding: 20, width: '100%', maxWidth: 420, height: 300 },
  dialogTitle: { marginBottom: 16 },
  dialogBody: { alignItems: 'stretch', gap: 12 },
});
