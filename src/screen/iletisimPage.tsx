import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/navigator';
import { Text } from '@/ui/kit';

export function IletisimPage(_props: ScreenProps<'IletisimPage'>) {
  return (
    <View style={styles.body}>
      <Text>iletişim</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
});
