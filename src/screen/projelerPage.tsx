import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { coverWidth } from '@/model/pictureSizes';
import { pushScreen, type Navigation, type ScreenProps } from '@/navigation/navigator';
import { useAskedAhead } from '@/state/askedAhead';
import { shown } from '@/text/display';
import { ListRow } from '@/ui/kit';
import { NetImage } from '@/ui/netImage';
import { RequestList } from '@/ui/RequestList';
import { radius } from '@/ui/theme';

/** The projects screen behind "/projeler". */
export function ProjelerPage(_props: ScreenProps<'ProjelerPage'>) {
  return <ProjelerWidget />;
}

/** Every project as a card with its status under its name. */
export function ProjelerWidget() {
  const navigation = useNavigation<Navigation>();
  const projeler = useAskedAhead('projeler');
  return (
    <RequestList
      request={projeler}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <ListRow
          card
          title={shown(item.adi)}
          subtitle={shown(item.durum)}
          leading={<NetImage uri={item.foto} style={styles.thumb} drawnWidth={THUMB_DRAWN} priority="low" />}
          onPress={() => pushScreen(navigation, 'ProjeDetayPage', { proje: item })}
        />
      )}
    />
  );
}

const THUMB = { width: 70, height: 56 };
const THUMB_DRAWN = coverWidth(THUMB);

const styles = StyleSheet.create({
  thumb: { ...THUMB, borderRadius: radius.s },
});
