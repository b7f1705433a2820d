import { pushScreen } from '@/navigation/navigator';
import { shown } from '@/text/display';
import { KartBlok } from '@/utility/component';

const STRIP = 100;

/** "Projeler" on the home screen: the first ten projects as picture cards. */
export function ProjeBlog() {
  return (
    <KartBlok
      baslik="Projeler"
      route="/projeler"
      band={STRIP}
      load="projects"
      kart={(proje, navigation) => ({
        baslik: shown(proje.adi),
        resim: proje.foto,
        open: () => pushScreen(navigation, 'ProjeDetayPage', { proje }),
      })}
    />
  );
}
