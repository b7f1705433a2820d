import { pushScreen } from '@/navigation/navigator';
import { shown } from '@/text/display';
import { KartBlok } from '@/utility/component';

const STRIP = 150;

/** "Etkinlikler" on the home screen. */
export function EtkinlikBlok() {
  return (
    <KartBlok
      baslik="Etkinlikler"
      route="/etkinlikler"
      band={STRIP}
      load="events"
      kart={(etkinlik, navigation) => ({
        baslik: shown(etkinlik.adi),
        resim: etkinlik.foto,
        // The whole event travels as the parameter, not its id.
        open: () => pushScreen(navigation, 'EtkinlikDetay', { etkinlik }),
      })}
    />
  );
}
