import { pushScreen } from '@/navigation/navigator';
import { NEWS_STRIP } from '@/state/homePictures';
import { shown } from '@/text/display';
import { KartBlok } from '@/utility/component';

/** "Güncel" on the home screen: the first ten news items as picture cards. */
export function HaberBlok() {
  return (
    <KartBlok
      baslik="Güncel"
      route="/haberler"
      band={NEWS_STRIP}
      load="news"
      kart={(haber, navigation) => ({
        baslik: shown(haber.baslik),
        resim: haber.anafoto,
        open: () => pushScreen(navigation, 'HaberDetayPage', { id: haber.haberid }),
      })}
    />
  );
}
