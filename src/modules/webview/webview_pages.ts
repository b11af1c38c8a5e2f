// The pages of the web view feature, one chunk for the route table.
export { AppWebView } from './pages/app_web_view';
export { AppWebViewWeb } from './pages/app_web_view_web';
