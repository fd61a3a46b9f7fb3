import Ionicons from '@expo/vector-icons/Ionicons';

// With the icon font loaded up front, icons draw at once instead of updating
// after the test has moved on.
beforeAll(() => Ionicons.loadFont());
