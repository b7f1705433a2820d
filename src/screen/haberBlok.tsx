import { pushScreen } from '@/navigation/navigator';
import { shown } from '@/text/display';
import { KartBlok } from '@/utility/component';

const STRIP = 120;

/** "Güncel" on the home screen: the first ten news items as picture cards. */
export function HaberBlok() {
  return (
    <KartBlok
      baslik="Güncel"
      route="/haberler"
      band={STRIP}
      load="news"
      kart={(haber, navigation) => ({
        baslik: shown(haber.baslik),
        resim: haber.anafoto,
        open: () => pushScreen(navigation, 'HaberDetayPage', { id: haber.haberid }),
      })}
    />
  );
}
