import { cleanup } from '@testing-library/react-native/pure';

// Testing Library unmounts a test's screens only after a turn of the event loop, in which a
// timer of the app's own, such as a list's next batch of rows, can fire outside act(...).
// Unmounting as soon as the test ends stops those timers with their screens. This hook is
// registered before the one that Testing Library adds when a test file loads it, so it runs
// first.
afterEach(() => {
  cleanup();
});
