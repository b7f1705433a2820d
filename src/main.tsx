import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Hind_700Bold } from '@expo-google-fonts/hind/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setYukleniyor } from '@/api';
import { setManualRedirectFetch } from '@/http';
import { linking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigator';
import { hideBootSplash } from '@/platform/bootSplash';
import { platformDeviceId } from '@/platform/deviceId';
import { positionIfGranted } from '@/platform/location';
import { manualRedirectFetch } from '@/platform/manualFetch';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { deviceStorage } from '@/platform/storage';
import { RootStack } from '@/screens';
import { startUp } from '@/startup';
import { ErrorText } from '@/ui/kit';
import { APP_TITLE, colors } from '@/ui/theme';
import { Yukleniyor } from '@/ui/yukleniyor';

// One theme in light and dark mode alike.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

setManualRedirectFetch(manualRedirectFetch);

// Before anything renders: the service layer's shared indicator is drawn by the UI.
setYukleniyor(<Yukleniyor />);

let started: Promise<unknown> | null = null;
let iconFonts: Promise<unknown> | null = null;

export default function App() {
  const [fontsLoaded, fontError] = useFonts({ Hind_400Regular, Hind_700Bold });
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    // Loaded while the splash screen shows, so that no icon of the first screen has to look for
    // its font (on the web each one scans every style sheet) or draw a second time once it comes.
    iconFonts ??= loadAsync({ ...MaterialIcons.font, ...FontAwesome.font }).catch(() => undefined);
    started ??= startUp({ storage: deviceStorage, platformDeviceId, positionIfGranted });
    started.then(
      () => setReady(true),
      (error: unknown) => {
        hideBootSplash();
        setFailure(error);
      },
    );
  }, []);

  useEffect(() => {
    if (ready) registerServiceWorker();
  }, [ready]);

  if (failure) return <ErrorText error={failure} />;
  // A font that cannot be loaded falls back to the system font rather than blocking the app.
  if (!ready || (!fontsLoaded && !fontError)) return <View style={styles.waiting} />;

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          // The splash screen takes the page's own splash away once its logo is drawn; any other screen at once.
          onReady={() => navigationRef.getCurrentRoute()?.name !== 'SplashPage' && hideBootSplash()}
        >
          <RootStack />
        </NavigationContainer>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.splash },
});
