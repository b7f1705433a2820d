import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Api } from '@/api';
import type { EczaneModel } from '@/model/eczaneModel';
import type { ScreenProps } from '@/navigation';
import { openUrl } from '@/platform/launcher';
import { freshPosition, PositionError, type Position } from '@/platform/location';
import { coordText, compareDistances } from '@/utility/numbers';
import { textSearch } from '@/utility/search';
import { shown } from '@/utility/text';
import { bodyStyle, colors } from '@/utility/theme';
import { Card, ErrorText, Heading, ListRow, Text } from '@/utility/ui';
import { useRequest } from '@/utility/useRequest';

/** The duty pharmacies near a fresh position, nearest first, searchable by name. */
export function EczanePage(_props: ScreenProps<'EczanePage'>) {
  const request = useRequest(eczaneleriGetir, []);
  const [ara, setAra] = useState('');
  const [secili, setSecili] = useState<EczaneModel | null>(null);
  // Names are folded once per list, so each keystroke is one pass and the list is redrawn in the
  // keystroke's own frame.
  const arama = useMemo(() => (request.data ? textSearch(request.data, (e) => e.eczane) : null), [request.data]);
  const liste = useMemo(() => (arama ? arama(ara) : []), [arama, ara]);

  const renderItem = useCallback(({ item }: { item: EczaneModel }) => <EczaneSatiri eczane={item} onPress={setSecili} />, []);

  let body: ReactNode;
  if (request.state === 'pending') body = Api.yukleniyor;
  else if (request.state === 'failed') {
    body = request.error instanceof PositionError ? <KonumBulunamadi error={request.error} /> : <ErrorText error={request.error} />;
  } else {
    body = (
      <FlashList
        data={liste}
        renderItem={renderItem}
        // Rows drawn a screen ahead: a fast fling over thousands of pharmacies shows no blank frames.
        drawDistance={1000}
        keyboardShouldPersistTaps="handled"
        refreshing={request.refreshing}
        onRefresh={request.reload}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AramaAlani placeholder="Ara" value={ara} onChangeText={setAra} />
      <View style={styles.body}>{body}</View>
      {secili ? <EczaneDetay eczane={secili} onClose={() => setSecili(null)} /> : null}
    </View>
  );
}

async function eczaneleriGetir(): Promise<EczaneModel[]> {
  const konum = await konumAl();
  const list = await Api.eczaneGetir(coordText(konum.latitude), coordText(konum.longitude));
  return list.sort((a, b) => compareDistances(a.mesafe, b.mesafe));
}

/** A fresh position; whatever goes wrong on the way is a PositionError, so the screen can say why. */
export async function konumAl(): Promise<Position> {
  try {
    return await freshPosition();
  } catch (error) {
    console.log(String(error));
    if (error instanceof PositionError) throw error;
    throw new PositionError('unavailable', error instanceof Error ? error.message : String(error));
  }
}

/** In place of a list that needs a position: that none was found, and why. */
export function KonumBulunamadi({ error }: { error: PositionError }) {
  const neden =
    error.reason === 'denied'
      ? `${error.message} Yakınınızdakileri görebilmek için uygulamaya konum izni verin.`
      : error.message;
  return (
    <View style={styles.konumYok} accessibilityRole="alert">
      <Heading style={styles.konumYokBaslik}>Konumunuz bulunamadı.</Heading>
      <Text style={styles.konumYokNeden}>{neden}</Text>
    </View>
  );
}

const EczaneSatiri = memo(function EczaneSatiri({
  eczane,
  onPress,
}: {
  eczane: EczaneModel;
  onPress: (eczane: EczaneModel) => void;
}) {
  return (
    <ListRow
      card
      leading={
        <View style={styles.badge} importantForAccessibility="no">
          <Text style={styles.badgeText}>E</Text>
        </View>
      }
      title={shown(eczane.eczane)}
      subtitle={`${shown(eczane.ilce)} - ${shown(eczane.adres)}`}
      trailing={<Text style={styles.mesafe}>{eczane.mesafe === 'null' ? '' : `${eczane.mesafe}km`}</Text>}
      onPress={() => onPress(eczane)}
    />
  );
});

/** The pharmacy's dialog (`_eczaneDetay`): district, address, a call and a directions action. */
function EczaneDetay({ eczane, onClose }: { eczane: EczaneModel; onClose: () => void }) {
  return (
    <Dialog onClose={onClose} label={shown(eczane.eczane)}>
      <View style={styles.dialog}>
        <Heading style={styles.dialogTitle}>{shown(eczane.eczane)}</Heading>
        <View style={styles.dialogBody}>
          <Text>{shown(eczane.ilce)}</Text>
          <Text>{`Adres: ${shown(eczane.adres)}`}</Text>
          <DialogButton title="Telefon" onPress={() => void openUrl(`tel:${shown(eczane.tel)}`)} />
          <DialogButton title="Yol Tarifi" onPress={() => void openUrl(haritaLinki(eczane.enlem, eczane.boylam))} />
        </View>
        <View style={styles.dialogActions}>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.action}>
            <Text style={styles.actionText}>kapat</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/** The Google Maps search for a point, latitude first. */
export function haritaLinki(enlem: string, boylam: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${enlem},${boylam}`;
}

/** A centred dialog over a dimmed screen; a tap outside it or the back gesture closes it. */
export function Dialog({ children, onClose, label }: { children: ReactNode; onClose: () => void; label?: string }) {
  return (
    // The name is what a screen reader says on entering the dialog.
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={label} accessibilityLabel={label}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Pencereyi kapat" accessibilityRole="button" />
        {children}
      </View>
    </Modal>
  );
}

export function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export function AramaAlani(props: { placeholder: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <Card style={styles.searchCard}>
      <TextInput
        {...props}
        accessibilityLabel={props.placeholder}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[bodyStyle, styles.search]}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  listContent: { paddingBottom: 16 },
  searchCard: { marginTop: 8 },
  search: { minHeight: 48, paddingHorizontal: 12, fontSize: 16, lineHeight: undefined },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pharmacyRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 18, lineHeight: 22, fontWeight: '700' },
  mesafe: { color: colors.muted },
  konumYok: { padding: 24, gap: 8 },
  konumYokBaslik: { color: colors.error },
  konumYokNeden: { fontSize: 16, lineHeight: 22 },
  overlay: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: colors.card, borderRadius: 8, padding: 20, width: '100%', maxWidth: 420 },
  dialogTitle: { marginBottom: 12 },
  dialogBody: { alignItems: 'flex-start', gap: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.primary, fontWeight: '700', fontSize: 15 },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
