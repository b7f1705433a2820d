import { memo, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { kesfetYerleri } from '@/api';
import { storedPosition, storePosition } from '@/ayarlar';
import { textForm } from '@/model/json';
import { pushScreen, type ScreenProps } from '@/navigation/navigator';
import { openUrl } from '@/platform/launcher';
import { useAskedAhead } from '@/state/askedAhead';
import { haritaLinki, konumAl } from '@/state/konum';
import { useRequest, type RequestState } from '@/state/useRequest';
import { compareDistances, coordText } from '@/text/numbers';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { ListRow, Text } from '@/ui/kit';
import { RequestList } from '@/ui/RequestList';
import { colors, radius, space } from '@/ui/theme';

/** Categories and places are used as the server sends them, without a record type. */
type Json = Readonly<Record<string, unknown>>;

// The category whose places are the duty pharmacies: it opens the pharmacy screen instead.
const ECZANE_KATEGORISI = 178;

/** The categories of places ("Keşfet"). */
export function KesfetPage({ navigation }: ScreenProps<'KesfetPage'>) {
  const request = useAskedAhead('kesfet');

  const ac = useCallback(
    (kategori: Json) => {
      if (kategori.id === ECZANE_KATEGORISI) pushScreen(navigation, 'EczanePage');
      else pushScreen(navigation, 'KesfetDetayPage', { id: textForm(kategori.id), adi: adiOf(kategori) });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <KategoriSatiri kategori={asJson(item)} onPress={ac} />,
    [ac],
  );

  return <KesfetListesi request={request} renderItem={renderItem} />;
}

/** The places of one category near the device, nearest first. */
export function KesfetDetayPage({ route }: ScreenProps<'KesfetDetayPage'>) {
  const { id } = route.params;
  const request = useRequest(() => kesfetList(id), [id]);
  const [secili, setSecili] = useState<Json | null>(null);
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <YerSatiri yer={asJson(item)} onPress={setSecili} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <KesfetListesi request={request} renderItem={renderItem} />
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
  const stored = storedPosition();
  if (stored) return { x: coordText(stored.latitude), y: coordText(stored.longitude) };
  const konum = await konumAl();
  storePosition(konum);
  return { x: coordText(konum.latitude), y: coordText(konum.longitude) };
}

/** Discover's lists say "yükleniyor" until their answer. */
function KesfetListesi({
  request,
  renderItem,
}: {
  request: RequestState<readonly unknown[]>;
  renderItem: (info: { item: unknown }) => ReactElement;
}) {
  return (
    <View style={styles.screen}>
      <RequestList
        request={request}
        renderItem={renderItem}
        pending={
          <View style={styles.pending}>
            <Text>yükleniyor</Text>
          </View>
        }
      />
    </View>
  );
}

const KategoriSatiri = memo(function KategoriSatiri({
  kategori,
  onPress,
}: {
  kategori: Json;
  onPress: (k: Json) => void;
}) {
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
    <Dialog onClose={onClose} title={adiOf(yer)} style={styles.dialog} titleStyle={styles.dialogTitle}>
      <View style={styles.dialogBody}>
        <Button
          preset="dialog"
          title="Yol Tarifi"
          onPress={() => void openUrl(haritaLinki(textForm(yer.koor_x), textForm(yer.koor_y)))}
        />
        <Button
          preset="dialog"
          title="Telefon"
          onPress={() => void openUrl(`tel:${yer.tel == null ? '' : textForm(yer.tel)}`)}
        />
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
  pending: { padding: space.lg, alignItems: 'center' },
  mesafe: { color: colors.muted },
  dialog: { height: 300, borderRadius: radius.l },
  dialogTitle: { marginBottom: space.lg },
  dialogBody: { alignItems: 'stretch', gap: space.md },
});
