export { QRScanView } from './pages/qr_scan_view';
