import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Api } from '@/api';
import type { SikayetModel } from '@/model/sikayetlerModel';
import { pushScreen, type ScreenProps } from '@/navigation/navigator';
import { closingTime, filingTime, timeText } from '@/text/dates';
import { shown } from '@/text/display';
import { Button } from '@/ui/Button';
import { fieldStyle } from '@/ui/fieldStyle';
import { FlashList } from '@/ui/flashList';
import { Card, Divider, Text } from '@/ui/kit';
import { colors, FONT_BOLD, space } from '@/ui/theme';

const NUMARA_HATASI = 'TC Kimlik Numarası 11 haneli olmalıdır.';
const ALINAMADI = 'Şikayetler alınamadı. Lütfen daha sonra tekrar deneyin.';
const BULUNAMADI = 'Bu numaraya ait şikayet bulunamadı.';

/** The look-up of one identification number: the complaints filed under it, in the desk's order. */
export function sorgula(tc: string): Promise<SikayetModel[]> {
  return Api.sikayetlerGetir(tc);
}

/**
 * The number to send, or null when the field does not hold one. The desk answers every complaint
 * to "bulk=!hepsi" with a partial number, so only a whole one may leave the device.
 */
export function kimlikNumarasi(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '');
  return /^[0-9]{11}$/.test(digits) ? digits : null;
}

export function BeyazMasa({ navigation }: ScreenProps<'BeyazMasa'>) {
  const [typed, setTyped] = useState('');
  const [numaraHatasi, setNumaraHatasi] = useState(false);
  const [sikayetler, setSikayetler] = useState<readonly SikayetModel[] | undefined>(undefined);
  const [alinamadi, setAlinamadi] = useState(false);
  const [sorguluyor, setSorguluyor] = useState(false);
  const mounted = useRef(false);
  const latest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every press asks on its own, but only the latest look-up may change the screen: a slower answer,
  // or failure, for an earlier number must not land under the number asked last.
  const onSorgula = () => {
    const tc = kimlikNumarasi(typed);
    setNumaraHatasi(tc === null);
    if (tc === null) return;
    const ticket = ++latest.current;
    const isLatest = () => mounted.current && ticket === latest.current;
    setSorguluyor(true);
    sorgula(tc).then(
      (list) => {
        if (!isLatest()) return;
        setSikayetler(list);
        setAlinamadi(false);
        setSorguluyor(false);
      },
      // The error is not logged: its text may carry the address, and with it the number.
      () => {
        if (!isLatest()) return;
        setAlinamadi(true);
        setSorguluyor(false);
      },
    );
  };

  const renderItem = useCallback(
    ({ item }: { item: SikayetModel }) => (
      <BeyazMasaCard
        sikayet={shown(item.text)}
        cevap={shown(item.completion_text)}
        olusturulma={filingTime(item.created_at)}
        sonuclanma={closingTime(item.closed_at)}
        durum={shown(item.status)}
      />
    ),
    [],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.controls}>
        <View style={styles.row}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={onSorgula}
            placeholder="TC Kimlik Numarası"
            placeholderTextColor={colors.muted}
            accessibilityLabel="TC Kimlik Numarası"
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="search"
            autoComplete="off"
            autoCorrect={false}
            importantForAutofill="no"
            textContentType="none"
            style={[styles.input, styles.field]}
          />
          <Button title="Sorgula" onPress={onSorgula} busy={sorguluyor} />
        </View>
        {numaraHatasi ? (
          <Text style={styles.warning} accessibilityLiveRegion="polite">
            {NUMARA_HATASI}
          </Text>
        ) : null}
        <Button title="Şikayet Gönder" onPress={() => pushScreen(navigation, 'SikayetForm')} />
        {alinamadi ? (
          <Text style={styles.warning} accessibilityLiveRegion="polite">
            {ALINAMADI}
          </Text>
        ) : null}
      </View>
      {sikayetler?.length === 0 ? (
        <Text style={styles.empty} accessibilityLiveRegion="polite">
          {BULUNAMADI}
        </Text>
      ) : sikayetler !== undefined ? (
        <FlashList
          data={sikayetler}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      ) : null}
    </View>
  );
}

export interface BeyazMasaCardProps {
  sikayet: string;
  cevap: string;
  /** Filing and closing times; null when the desk gave none, and the line then shows no date. */
  olusturulma: Date | null;
  sonuclanma: Date | null;
  durum: string;
}

/** One complaint, both times in the device's own zone. */
export function BeyazMasaCard({ sikayet, cevap, olusturulma, sonuclanma, durum }: BeyazMasaCardProps) {
  const filed = timeText(olusturulma);
  return (
    <Card style={styles.card}>
      <Text>{`Durum: ${durum}`}</Text>
      {filed !== '' ? <Text>{filed}</Text> : null}
      <Text body style={styles.bold}>{`Şikayet: ${sikayet}`}</Text>
      <Divider band={20} />
      <Text style={styles.bold}>Kurum Cevabı:</Text>
      <Text body>{cevap}</Text>
      <Divider band={20} />
      <Text>{`Sonuçlanma Tarih: ${timeText(sonuclanma)}`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { padding: space.md, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: fieldStyle,
  // A text field is as wide as its letters on the web unless told otherwise: large text would push the button out.
  field: { flex: 1, minWidth: 0 },
  warning: { color: colors.error },
  empty: { paddingHorizontal: space.md, paddingTop: space.sm },
  list: { paddingBottom: space.lg },
  card: { padding: space.md },
  bold: { fontFamily: FONT_BOLD, fontWeight: '700' },
});
