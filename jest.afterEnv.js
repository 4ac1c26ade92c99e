// The whole suite runs beside lint, typecheck and the hub's tests: give waits room on a busy machine.
require('@testing-library/dom').configure({ asyncUtilTimeout: 5000 });
