import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '@/api';
import type { HaberModel } from '@/model/haberlerModel';
import { pushScreen, type Navigation } from '@/navigation/navigator';
import { useRequest } from '@/state/useRequest';
import { shown, shownForm } from '@/text/display';
import { Centered, ListRow, Text } from '@/ui/kit';
import { NetImage } from '@/ui/netImage';
import { RequestList } from '@/ui/RequestList';
import { colors } from '@/ui/theme';

/** The full news list of the news hub's first tab. */
export function HaberWidget() {
  const navigation = useNavigation<Navigation>();
  const haberler = useRequest(() => Api.haberleriGetir(0), []);
  useEffect(() => {
    if (haberler.state === 'failed') console.log(String(haberler.error));
  }, [haberler.state, haberler.error]);

  return (
    <RequestList
      request={haberler}
      failure={() => (
        <Centered>
          <Text>bir hata oluştu...</Text>
        </Centered>
      )}
      keyExtractor={(item, index) => `${item.haberid}-${index}`}
      renderItem={({ item }) => (
        <HaberSatiri item={item} onPress={() => pushScreen(navigation, 'HaberDetayPage', { id: item.haberid })} />
      )}
    />
  );
}

function HaberSatiri({ item, onPress }: { item: HaberModel; onPress: () => void }) {
  return (
    <ListRow
      card
      title={shown(item.baslik)}
      subtitle={shownForm(item.baslangictarihi)}
      leading={<NetImage uri={item.anafoto} style={styles.avatar} placeholder="none" failure="none" />}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.divider },
});
