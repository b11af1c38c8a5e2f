import { GeneralConfig } from '../../../../common/config/general_config';
import { PageSurface } from '../../../../components/page_frame';
import { WebPageView } from '../../../../components/web_page/web_page_frame';

/** The home page of the platform's web site, fading in once loaded; no error view. */
export function AboutUsWeb() {
  return (
    <PageSurface className="about-us-web">
      <WebPageView url={GeneralConfig.aboutUsURL} fadeIn />
    </PageSurface>
  );
}
