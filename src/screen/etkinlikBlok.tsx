/*
 * Fills the shared home-screen strip with events, making each a card with name and picture that
 * opens its detail.
 */
import { pushScreen } from '@/navigation';
import { KartBlok } from '@/utility/component';
import { shown } from '@/utility/text';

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
