import { installConsoleGuard, verifyConsole } from '../src/testing/console_guard';

// A warning printed by a test is a fault of that test (or of the app): it
// fails the test that printed it, so a real error never drowns in noise.
installConsoleGuard();

afterEach(() => {
  verifyConsole();
});

// What the last clean-up printed.
afterAll(() => {
  verifyConsole();
});
