// Bench-only entry. Without `?bench=` it is the app itself, with a handle for the measurements on
// `window.__bench`; with `?bench=<page>` it shows one of the bench's own pages instead.
// Expo's start-up, as every Expo app has it: among others it fetches the chunks of screens that
// are loaded when first shown.
import 'expo';
// The build leaves the shared chunk out of the page, as the app's: chunks then bring it along.
import '@/platform/chunks';
import type * as Pages from './pages';

const page = new URLSearchParams(window.location.search).get('bench');

if (page === null) {
  require('./appMode');
} else {
  const { startPage } = require('./pages') as typeof Pages;
  startPage(page);
}
