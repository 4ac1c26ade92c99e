import { startBareList } from './BareListPage';
import { startBareSearch } from './BareSearchPage';
import { overviewPage } from './OverviewPage';
import { storePage } from './storeRun';

/** The bench's own pages; the measurements drive them through `window.__benchPage`. */
export function startPage(page: string): void {
  const params = new URLSearchParams(window.location.search);
  if (page === 'overview') window.__benchPage = overviewPage;
  else if (page === 'store') window.__benchPage = storePage;
  else if (page === 'barelist') startBareList(params);
  else if (page === 'baresearch') startBareSearch(params);
  else throw new Error(`No bench page "${page}"`);
}
