import { useCallback } from 'react';

import { Api } from '@/api';
import type { HizmetlerModel, Hizmetler as HizmetRecord } from '@/model/hizmetlerModel';
import { pushScreen, type ScreenProps } from '@/navigation/navigator';
import { openUrl } from '@/platform/launcher';
import { useAskedAhead } from '@/state/askedAhead';
import { shown } from '@/text/display';
import { FlashList } from '@/ui/flashList';
import { Icon } from '@/ui/icon';
import { ListRow } from '@/ui/kit';
import { RequestList } from '@/ui/RequestList';
import { colors } from '@/ui/theme';

/** The service categories; one arrow for all of them, whatever "icon" the server sends. */
export function HizmetlerPage({ navigation }: ScreenProps<'HizmetlerPage'>) {
  const request = useAskedAhead('hizmetler');

  const renderItem = useCallback(
    ({ item }: { item: HizmetlerModel }) => (
      <ListRow
        card
        chevron
        title={shown(item.kategori)}
        onPress={() => pushScreen(navigation, 'HizmetlerKategori', { hizmet: item })}
      />
    ),
    [navigation],
  );

  return <RequestList request={request} renderItem={renderItem} keyExtractor={(_item, index) => String(index)} />;
}

/** The web page of one service, or null for a service the catalogue gave no id. */
export function hizmetAdresi(hizmet: HizmetRecord): string | null {
  if (hizmet.id === 'null' || hizmet.id === '') return null;
  return Api.hizmetAdresi(hizmet.id);
}

/** The services of one category, as they came with the catalogue: nothing is asked again. */
export function Hizmetler({ route }: ScreenProps<'HizmetlerKategori'>) {
  const { hizmet } = route.params;

  const renderItem = useCallback(({ item }: { item: HizmetRecord }) => {
    const address = hizmetAdresi(item);
    return (
      <ListRow
        card
        title={shown(item.adi)}
        trailing={<Icon name="chevron-right" size={24} color={colors.muted} />}
        accessibilityRole="link"
        onPress={address === null ? undefined : () => void openUrl(address)}
      />
    );
  }, []);

  return <FlashList data={hizmet.hizmetler} renderItem={renderItem} keyExtractor={(_item, index) => String(index)} />;
}
