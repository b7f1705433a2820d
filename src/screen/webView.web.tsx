import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { ScreenProps } from '@/navigation';
import { pageAddress } from '@/platform/safeUrl';
import { Centered, Text } from '@/utility/ui';

export const SAYFA_ACILAMIYOR = 'Bu sayfa açılamıyor.';

// Scripts run, but never with the app's own origin: allow-scripts together with allow-same-origin
// would let the page remove its own sandbox. An iframe cannot send request headers, so the site's
// token is not sent on the web.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** One web page under the title bar, in an iframe. */
export function WebViewEkrani({ route }: ScreenProps<'WebViewEkrani'>) {
  const address = pageAddress(route.params?.query?.url);
  if (address === null) {
    return (
      <Centered>
        <Text>{SAYFA_ACILAMIYOR}</Text>
      </Centered>
    );
  }
  return <Page address={address} />;
}

function Page({ address }: { address: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.body}>
      <iframe
        src={address}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title={address}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => setLoading(false)}
      />
      {loading ? <View style={styles.overlay}>{Api.yukleniyor}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
