import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { PageSurface } from '../../../components/page_frame';
import { WebPageView } from '../../../components/web_page/web_page_frame';

/** A news banner's link: shown at once, with no error view and no channel. */
export function AppWebViewWeb() {
  const { url } = useRouteArg(routes.webviewWeb);
  return (
    <PageSurface className="app-web-view-web">
      <WebPageView url={url} fadeIn={false} />
    </PageSurface>
  );
}
