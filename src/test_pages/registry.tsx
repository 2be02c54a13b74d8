import { lazy } from 'react';
import type { QIPRouter } from '../routers/qip_router';

// Pages that show the UI kit on its own for the browser tests. Only the non-release test hook
// registers them, so a release bundle holds none of them.
const ListTestPage = lazy(() => import('./list_test_page'));
const FormTestPage = lazy(() => import('./form_test_page'));
const CountdownTestPage = lazy(() => import('./countdown_test_page'));
const ScanTestPage = lazy(() => import('./scan_test_page'));

export function registerTestPages(router: QIPRouter): void {
  router.define('/__kit/list', (p) => <ListTestPage params={p} />, 'slide');
  router.define('/__kit/form', (p) => <FormTestPage params={p} />, 'slide');
  router.define('/__kit/countdown', (p) => <CountdownTestPage params={p} />, 'slide');
  router.define('/__kit/scan', (p) => <ScanTestPage params={p} />, 'slide');
}
