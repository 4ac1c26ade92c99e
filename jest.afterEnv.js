// The whole suite runs beside lint, typecheck and the hub's tests: give waits room on a busy machine.
require('@testing-library/dom').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// Development analytics write every event to the console; in tests that only buries the failures.
// A test that looks at events installs its own fake.
const { setAnalytics } = require('@/platform/analytics');
setAnalytics({ logEvent() {}, setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });
