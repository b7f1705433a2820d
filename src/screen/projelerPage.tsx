import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import { pushScreen, type Navigation, type ScreenProps } from '@/navigation';
import { BlokBaslik, HaberKutu, StripPending } from '@/utility/component';
import { NetImage } from '@/utility/netImage';
import { shown } from '@/utility/text';
import { ErrorText, ListRow, useBandHeight } from '@/utility/ui';
import { useRebuildKey, useRequest } from '@/utility/useRequest';

const STRIP = 100;

/** "Projeler" on the home screen: the first ten projects as picture cards. */
export function ProjeBlog() {
  const navigation = useNavigation<Navigation>();
  const rebuild = useRebuildKey();
  const projeler = useRequest(() => Api.projeGetir(10), [rebuild]);
  const strip = useBandHeight(STRIP);
  return (
    <View>
      <BlokBaslik baslik="Projeler" route="/projeler" />
      <View style={[styles.strip, { height: strip }]}>
        {projeler.state === 'pending' ? (
          <StripPending />
        ) : projeler.state === 'failed' ? (
          <ErrorText error={projeler.error} />
        ) : (
          <FlashList
            horizontal
            data={projeler.data}
            keyExtractor={(_item, index) => String(index)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <Pressable
                style={[styles.card, { height: strip }]}
                accessibilityRole="button"
                accessibilityLabel={shown(item.adi)}
                onPress={() => pushScreen(navigation, 'ProjeDetayPage', { proje: item })}
              >
                <HaberKutu baslik={shown(item.adi)} resim={item.foto} />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

/** The projects screen behind "/projeler". */
export function ProjelerPage(_props: ScreenProps<'ProjelerPage'>) {
  return <ProjelerWidget />;
}

/** Every project as a card with its status under its name. */
export function ProjelerWidget() {
  const navigation = useNavigation<Navigation>();
  const projeler = useRequest(() => Api.projeGetir(0), []);
  if (projeler.state === 'pending') return Api.yukleniyor;
  if (projeler.state === 'failed') return <ErrorText error={projeler.error} />;
  return (
    <FlashList
      data={projeler.data}
      keyExtractor={(_item, index) => String(index)}
      refreshControl={<RefreshControl refreshing={projeler.refreshing} onRefresh={projeler.reload} />}
      renderItem={({ item }) => (
        <ListRow
          card
          title={shown(item.adi)}
          subtitle={shown(item.durum)}
          leading={<NetImage uri={item.foto} style={styles.thumb} />}
          onPress={() => pushScreen(navigation, 'ProjeDetayPage', { proje: item })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP },
  card: { height: STRIP },
  thumb: { width: 70, height: 56, borderRadius: 4 },
});
