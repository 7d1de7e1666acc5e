import { cleanup } from './src/testing/ui';

// Testing Library unmounts a test's screens only after a turn of the event loop, in which a
// timer of the app's own, such as a list's next batch of rows, can fire outside act(...).
// Unmounting as soon as the test ends stops those timers with their screens. The shared test
// API (src/testing/ui.ts) loads Testing Library's pure entry, which leaves the unmounting to
// this hook alone.
afterEach(() => cleanup());
