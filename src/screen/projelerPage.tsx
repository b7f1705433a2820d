import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { Api } from '@/api';
import { pushScreen, type Navigation, type ScreenProps } from '@/navigation';
import { KartBlok } from '@/utility/component';
import { NetImage } from '@/utility/netImage';
import { RequestView } from '@/ui/RequestView';
import { shown } from '@/utility/text';
import { radius } from '@/utility/theme';
import { ListRow } from '@/utility/ui';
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
  return (
    <RequestView request={projeler}>
      {(list, refresh) => (
        <FlashList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          refreshControl={refresh}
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
      )}
    </RequestView>
  );
}

const styles = StyleSheet.create({
  thumb: { width: 70, height: 56, borderRadius: radius.s },
});
