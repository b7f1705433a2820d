import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation';
import { AnaSayfa } from '@/screen/anaSayfa';
import { BeyazMasa } from '@/screen/beyazmasa';
import { SikayetForm } from '@/screen/beyazmasaForm';
import { EczanePage } from '@/screen/eczanePage';
import { EtkinlikDetay, EtkinlikDuzDetay, EtkinlikPage } from '@/screen/etkinlikPage';
import { HaberDetayPage } from '@/screen/haberDetayPage';
import { Haberler } from '@/screen/haberler';
import { HalPage } from '@/screen/halPage';
import { Hizmetler, HizmetlerPage } from '@/screen/HizmetlerPage';
import { IletisimPage } from '@/screen/iletisimPage';
import { KameraAraPage } from '@/screen/kameraAraPage';
import { KameraDetayPage } from '@/screen/kameraDetayPage';
import { KameraFullScreenPage } from '@/screen/kameraFullScreen';
import { FavKamera, KameraPage } from '@/screen/kameraPage';
import { KesfetDetayPage, KesfetPage } from '@/screen/kesfetPage';
import { KurumsalPage } from '@/screen/kurumsalPage';
import { MeclisKararlariDetayPage } from '@/screen/meclis_kararlari';
import { ProjeDetayPage } from '@/screen/projeDetayPage';
import { ProjelerPage } from '@/screen/projelerPage';
import { SayfaDetayPage } from '@/screen/sayfaDetay';
import { SplashPage } from '@/screen/splash';
import { WebViewEkrani } from '@/screen/webView';
import { headerBackOptions } from '@/utility/headerBack';
import { keepBlanks } from '@/utility/keepBlanks';
import { coveredLayout } from '@/utility/keptWhileCovered';
import { displayText } from '@/utility/text';
import { colors, FONT_BOLD, fontSize } from '@/utility/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const titleStyle = { fontFamily: FONT_BOLD, fontSize: fontSize.xl };

/** Every screen of the app on one stack, with the platform's default transitions. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashPage"
      // A screen covered by another keeps its rows and scroll position for the way back.
      screenLayout={coveredLayout}
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.onPrimary,
        headerTitleStyle: titleStyle,
        contentStyle: { backgroundColor: colors.background },
        headerBackButtonDisplayMode: 'minimal',
        ...headerBackOptions,
      }}
    >
      <Stack.Screen name="SplashPage" component={SplashPage} options={{ headerShown: false }} />
      {/* The home screen draws its own transparent title bar, so that the drawer covers it. */}
      <Stack.Screen name="AnaSayfa" component={AnaSayfa} options={{ headerShown: false, title: '' }} />
      <Stack.Screen name="Haberler" component={Haberler} options={{ title: 'Güncel', headerShadowVisible: false }} />
      <Stack.Screen
        name="WebViewEkrani"
        component={WebViewEkrani}
        options={({ route }) => ({ title: displayText(route.params?.query?.baslik ?? '') })}
      />
      <Stack.Screen
        name="KameraPage"
        component={KameraPage}
        // The trailing space is part of the title as given, not a slip: screen readers and tests read it whole.
        options={{ title: 'ŞEHİR KAMERALARI ', headerShadowVisible: false }}
      />
      <Stack.Screen name="EtkinlikPage" component={EtkinlikPage} options={{ title: 'ETKİNLİKLER' }} />
      <Stack.Screen name="ProjelerPage" component={ProjelerPage} options={{ title: 'Projeler' }} />
      <Stack.Screen name="EczanePage" component={EczanePage} options={{ title: 'NÖBETÇİ ECZANELER' }} />
      {/* The date and the words stand two blanks apart, also in a browser. */}
      <Stack.Screen
        name="HalPage"
        component={HalPage}
        options={{ title: '  Tarihli Hal Fiyatları', headerTitleStyle: { ...titleStyle, ...keepBlanks } }}
      />
      <Stack.Screen name="HizmetlerPage" component={HizmetlerPage} options={{ title: 'HİZMETLER' }} />
      <Stack.Screen name="KurumsalPage" component={KurumsalPage} options={{ title: 'Kurumsal' }} />
      <Stack.Screen name="IletisimPage" component={IletisimPage} options={{ title: 'İletişim' }} />
      <Stack.Screen name="KesfetPage" component={KesfetPage} options={{ title: 'Keşfet' }} />
      <Stack.Screen name="BeyazMasa" component={BeyazMasa} options={{ title: 'Halk Masası' }} />
      <Stack.Screen name="SikayetForm" component={SikayetForm} options={{ title: 'Şikayet Gönder' }} />
      <Stack.Screen name="SayfaDetayPage" component={SayfaDetayPage} options={{ title: '', headerShown: false }} />
      <Stack.Screen name="KameraAraPage" component={KameraAraPage} options={{ title: '' }} />
      <Stack.Screen name="FavKamera" component={FavKamera} options={{ title: 'Favori Kameralarınız' }} />
      <Stack.Screen
        name="KameraDetayPage"
        component={KameraDetayPage}
        options={({ route }) => ({ title: displayText(route.params.kamera.baslik) })}
      />
      <Stack.Screen name="KameraFullScreenPage" component={KameraFullScreenPage} options={{ headerShown: false }} />
      <Stack.Screen name="HaberDetayPage" component={HaberDetayPage} options={{ title: 'HABERLER' }} />
      <Stack.Screen name="EtkinlikDetay" component={EtkinlikDetay} options={{ headerShown: false }} />
      <Stack.Screen name="EtkinlikDuzDetay" component={EtkinlikDuzDetay} options={{ headerShown: false }} />
      <Stack.Screen
        name="ProjeDetayPage"
        component={ProjeDetayPage}
        options={({ route }) => ({ title: displayText(route.params.proje.adi ?? '') })}
      />
      <Stack.Screen
        name="MeclisKararlariDetayPage"
        component={MeclisKararlariDetayPage}
        options={{ title: 'Meclis Kararları' }}
      />
      <Stack.Screen
        name="HizmetlerKategori"
        component={Hizmetler}
        options={({ route }) => ({ title: displayText(route.params.hizmet.kategori ?? '') })}
      />
      <Stack.Screen
        name="KesfetDetayPage"
        component={KesfetDetayPage}
        options={({ route }) => ({ title: displayText(route.params.adi) })}
      />
    </Stack.Navigator>
  );
}
