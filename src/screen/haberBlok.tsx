import { pushScreen } from '@/navigation/navigator';
import { KartBlok } from '@/utility/component';
import { shown } from '@/text/display';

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
