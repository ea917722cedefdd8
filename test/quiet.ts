import failOnConsole from 'jest-fail-on-console';

// A clean run prints nothing: an unexpected console.error or console.warn fails its test.
// A test that expects one spies on the console and asserts it.
failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: true });
