import { format } from 'node:util';

// A test fails when it logs an error or a warning that it did not ask for: React reports a state
// update outside act(...) this way, as do most other mistakes that would leave a test green. A
// test that means to provoke one replaces the method itself (jest.spyOn(console, 'error')).
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnUnexpectedOutput(): void {
  if (unexpected.length === 0) return;
  const logged = unexpected.splice(0);
  throw new Error(`unexpected console output:\n\n${logged.join('\n\n')}`);
}

// Output from a timer that fires after its test has ended fails the test then running, or the
// file once its last test is over.
afterEach(failOnUnexpectedOutput);
afterAll(failOnUnexpectedOutput);
