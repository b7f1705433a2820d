import { FlashList } from '@shopify/flash-list';
import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { HalModel } from '@/model/halModel';
import type { ScreenProps } from '@/navigation';
import { AramaAlani } from '@/screen/eczanePage';
import { textSearch } from '@/utility/search';
import { displayText, shown } from '@/utility/text';
import { colors } from '@/utility/theme';
import { ErrorText, ListRow, Text } from '@/utility/ui';
import { useRequest } from '@/utility/useRequest';

export const HAL_BASLIK = '  Tarihli Hal Fiyatları';

/** The day's wholesale market prices in the server's order, under the date of the price list. */
export function HalPage({ navigation }: ScreenProps<'HalPage'>) {
  const request = useRequest(Api.halGetir, []);
  const [ara, setAra] = useState('');
  // Names are folded once per list, so each keystroke is one pass and the list is redrawn in the
  // keystroke's own frame; a deferred query would let the redraw slip to a later one.
  const arama = useMemo(() => (request.data ? textSearch(request.data, (h) => h.urun_ad) : null), [request.data]);
  const liste = useMemo(() => (arama ? arama(ara) : []), [arama, ara]);

  // The date comes from the first record alone; without records the title has none.
  const tarih = request.data && request.data.length > 0 ? displayText(shown(request.data[0].tarih)) : '';
  useLayoutEffect(() => {
    navigation.setOptions({ title: tarih + HAL_BASLIK });
  }, [navigation, tarih]);

  let body: ReactNode;
  if (request.state === 'pending') body = Api.yukleniyor;
  else if (request.state === 'failed') body = <ErrorText error={request.error} />;
  else {
    body = (
      <FlashList
        data={liste}
        renderItem={renderItem}
        // Every keystroke redraws every drawn row, so only a short stretch is drawn ahead of the
        // screen (enough for a fling); a search starts at the top, so no position is kept.
        drawDistance={100}
        maintainVisibleContentPosition={{ disabled: true }}
        keyboardShouldPersistTaps="handled"
        refreshing={request.refreshing}
        onRefresh={request.reload}
        contentContainerStyle={styles.listContent}
        // The rows take no tap: on the web the list itself takes the keyboard's focus, so it can be scrolled.
        focusable
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AramaAlani placeholder="ara..." value={ara} onChangeText={setAra} />
      <View style={styles.screen}>{body}</View>
    </View>
  );
}

function renderItem({ item }: { item: HalModel }) {
  return <HalSatiri hal={item} />;
}

// Prices and units are shown character for character as the server writes them.
const HalSatiri = memo(function HalSatiri({ hal }: { hal: HalModel }) {
  return (
    <ListRow
      card
      title={`${shown(hal.urun_ad)} (${shown(hal.br)})`}
      subtitle={shown(hal.KategoriIsim)}
      trailing={<Text style={styles.fiyat}>{`${shown(hal.min)} - ${shown(hal.max)} ₺`}</Text>}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingBottom: 16 },
  fiyat: { fontWeight: '700', color: colors.text },
});
