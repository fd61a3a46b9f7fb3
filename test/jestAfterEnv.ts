import { loadAppIconFont } from '../ui/AppIcon';
import { failOnConsoleOutput } from './consoleGuard';
import { settleViews } from './settleViews';

// With the icon font loaded up front, icons draw at once instead of updating
// after the test has moved on.
beforeAll(() => loadAppIconFont());

// A toast text is shown once while it is up; each test starts with none shown.
// Required here, not imported above, so that a test file's mocks of what the
// helpers import are in place first.
afterEach(() => {
  (require('../core/helpers') as typeof import('../core/helpers')).forgetShownToasts();
});

// What a test's views go on with by themselves runs inside act, before RNTL's
// cleanup (registered later, when RNTL is first imported) unmounts them.
afterEach(() => settleViews());

// A test that wrote an unexpected warning or error fails (see consoleGuard).
// Checked after RNTL's own cleanup (registered when it is first imported) has
// unmounted the test's views, so that what they write on their way out
// counts for this test and not the next one.
require('@testing-library/react-native');
afterEach(() => failOnConsoleOutput('during this test'));
afterAll(() => failOnConsoleOutput('after the last test of this file'));
