import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet } from 'react-native';

import { Api } from '@/api';
import { pushScreen, type Navigation, type ScreenProps } from '@/navigation';
import { KartBlok } from '@/utility/component';
import { NetImage } from '@/utility/netImage';
import { shown } from '@/utility/text';
import { ErrorText, ListRow } from '@/utility/ui';
import { homeLoad } from '@/utility/homeLoads';
import { useRebuildKey, useRequest } from '@/utility/useRequest';

const STRIP = 100;

/** "Projeler" on the home screen: the first ten projects as picture cards. */
export function ProjeBlog() {
  const navigation = useNavigation<Navigation>();
  const rebuild = useRebuildKey();
  const projeler = useRequest(() => homeLoad('projects'), [rebuild]);
  return (
    <KartBlok
      baslik="Projeler"
      route="/projeler"
      band={STRIP}
      request={projeler}
      kart={(proje) => ({
        baslik: shown(proje.adi),
        resim: proje.foto,
        open: () => pushScreen(navigation, 'ProjeDetayPage', { proje }),
      })}
    />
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
  thumb: { width: 70, height: 56, borderRadius: 4 },
});
