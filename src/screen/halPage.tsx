import { memo, useLayoutEffect } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';

import type { HalModel } from '@/model/halModel';
import type { ScreenProps } from '@/navigation/navigator';
import { useAskedAhead } from '@/state/askedAhead';
import { displayText, shown } from '@/text/display';
import { cardLook, rowLook, rowSubtitleLook, rowTitleLook } from '@/ui/kit';
import { SearchList } from '@/ui/SearchList';
import { bodyStyle, colors } from '@/ui/theme';

export const HAL_BASLIK = '  Tarihli Hal Fiyatları';

/** The day's wholesale market prices in the server's order, under the date of the price list. */
export function HalPage({ navigation }: ScreenProps<'HalPage'>) {
  const request = useAskedAhead('hal');

  // The date comes from the first record alone; without records the title has none.
  const tarih = request.data && request.data.length > 0 ? displayText(shown(request.data[0].tarih)) : '';
  useLayoutEffect(() => {
    navigation.setOptions({ title: tarih + HAL_BASLIK });
  }, [navigation, tarih]);

  return (
    <View style={styles.screen}>
      <SearchList
        request={request}
        placeholder="ara..."
        searchText={urunAdi}
        renderItem={renderItem}
        // Every keystroke redraws every drawn row, so only a short stretch is drawn ahead of the
        // screen (enough for a fling); a search starts at the top, so no position is kept.
        drawDistance={100}
        maintainVisibleContentPosition={{ disabled: true }}
        // The rows take no tap: on the web the list itself takes the keyboard's focus, so it can be scrolled.
        focusable
      />
    </View>
  );
}

const urunAdi = (hal: HalModel) => hal.urun_ad;

function renderItem({ item }: { item: HalModel }) {
  return <HalSatiri hal={item} />;
}

// Prices and units are shown character for character as the server writes them. Drawn from the
// primitives rather than through ListRow, Card and Text: a keystroke redraws every row on screen.
const HalSatiri = memo(function HalSatiri({ hal }: { hal: HalModel }) {
  return (
    <View style={styles.row} accessible>
      <View style={styles.rowText}>
        <RNText style={styles.title}>{displayText(`${shown(hal.urun_ad)} (${shown(hal.br)})`)}</RNText>
        <RNText style={styles.subtitle}>{displayText(shown(hal.KategoriIsim))}</RNText>
      </View>
      <RNText style={styles.fiyat}>{displayText(`${shown(hal.min)} - ${shown(hal.max)} ₺`)}</RNText>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The card and the row of a card ListRow in one view.
  row: { ...cardLook, ...rowLook },
  rowText: { flex: 1 },
  title: { ...bodyStyle, ...rowTitleLook },
  subtitle: { ...bodyStyle, ...rowSubtitleLook },
  fiyat: { ...bodyStyle, fontWeight: '700', color: colors.text },
});
