import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { PageSurface } from '../../../components/page_frame';
import { WebPageView } from '../../../components/web_page/web_page_frame';

/**
 * The platform's terms and privacy pages: the site fades in once loaded, an unreachable site
 * gives the broken-link view for good, and the site may hand a text to the share sheet.
 */
export function AppWebView() {
  const nav = useNavigation();
  const { url } = useRouteArg(routes.webview);
  return (
    <PageSurface className="app-web-view">
      <WebPageView url={url} fadeIn shareChannel onBrokenLinkOk={() => nav.pop()} />
    </PageSurface>
  );
}
