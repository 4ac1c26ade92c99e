// Start-up, in order. Bare imports run in the order written, so the steps that happen on load are
// listed as bare imports in that order too; a named import runs where its name is first used.
import './src/root/quietDevWarnings';
// On the phones' engine: the Intl parts the messages need, before any text is formatted.
import './src/platform/intl';
// Expo before i18n: it installs the loader of split chunks, and i18n may ask for one at once. The
// build keeps this import in place although it is named (metro.config.js).
import { registerRootComponent } from 'expo';
// On web, the code screens share then comes with the first screen chunk instead of with the page.
import './src/platform/chunks';
import './src/i18n';
import './src/root/updateOptions';
import { AppRegistry } from 'react-native';
import { initApiClient, startApiClient } from './src/api/ApiClient';
import { appIdentity } from './src/config/version';
import { analytics } from './src/platform/analytics';
import { splash } from './src/platform/splash';
import { createAppStore } from './src/store/createAppStore';
import { forcedSignOutFor } from './src/store/slices/auth';
import { AppRoot } from './src/root/AppRoot';
import { prefetchFirstScreen } from './src/root/startupLoads';
import { locale, whenMessagesReady } from './src/i18n';
import { documentLanguageOf } from './src/i18n/documentLanguage';
import { setDocumentLanguage } from './src/platform/locale';

// Screen readers read the page in the language of the chosen catalog.
setDocumentLanguage(documentLanguageOf(locale));

// The root hides the splash screen itself, a fixed time after it first shows.
splash.preventAutoHide();

// The backend client: cookies on, no address until a service is known; the stored token is read.
void startApiClient();

analytics.setCollectionEnabled(true);
analytics.setCrashReportEnabled(false);
// Restoring the persisted record begins here; the root's persistence gate waits for it.
const app = createAppStore();
// Whichever service the member signs in to, a session the hub ends signs the member out here.
initApiClient(forcedSignOutFor(app.store));
prefetchFirstScreen(app);

// A device language whose texts come in their own chunk (asked for when './src/i18n' loaded, above)
// draws its first frame once they are there; the store restores meanwhile.
whenMessagesReady(() => {
  AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
  registerRootComponent(AppRoot);
});
