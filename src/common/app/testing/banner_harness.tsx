// A page for the browser tests only, built by them apart from the app's bundle: the real root with
// one extra page of two news banners, until the home tab shows banners of its own.
import '../../../themes/styles';
import { createAppScope } from '../../../app_scope';
import { startApp } from '../start_up';
import { route } from '../../navigation/route';
import { MediaAds } from '../../../models/ads/media_ads';
import { InitModule } from '../../../modules/init/init_module';
import { CarouselBanner } from '../../../components/carousel_banner';

const ads = [
  ['no-scheme', 'host.test/x'],
  ['ftp', 'ftp://host.test/x'],
] as const;

function BannersPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 20 }}>
      {ads.map(([name, link]) => (
        <div key={name} style={{ height: 120 }} data-banner={name}>
          <CarouselBanner
            ad={MediaAds.fromJson({ Name: name, ExternalUrl: link, NeedUserToken: false })}
            onTokenMissing={() => undefined}
          />
        </div>
      ))}
    </div>
  );
}

InitModule.pages.push(route('/harness_banners', 'fade', BannersPage));

const container = document.getElementById('root');
if (container) void startApp(container, createAppScope());
