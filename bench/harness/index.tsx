// Bench-only entry. Without `?bench=` it is the app itself, with a handle for the measurements on
// `window.__bench`; with `?bench=<page>` it shows one of the bench's own pages instead.
import type * as Pages from './pages';

const page = new URLSearchParams(window.location.search).get('bench');

if (page === null) {
  require('./appMode');
} else {
  const { startPage } = require('./pages') as typeof Pages;
  startPage(page);
}
