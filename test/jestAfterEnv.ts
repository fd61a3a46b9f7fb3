import { loadAppIconFont } from '../ui/AppIcon';

// With the icon font loaded up front, icons draw at once instead of updating
// after the test has moved on.
beforeAll(() => loadAppIconFont());
