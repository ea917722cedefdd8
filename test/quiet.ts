import failOnConsole from 'jest-fail-on-console';
import { configure } from '@testing-library/react-native';

// A clean run prints nothing: an unexpected console.error or console.warn fails its test.
// A test that expects one spies on the console and asserts it.
failOnConsole({
  shouldFailOnError: true,
  shouldFailOnWarn: true,
  // React Native's lists draw their further cells on a timer of their own, which no
  // test step can wrap in act: that one notice is neither a fault nor ours.
  silenceMessage: (message) => message.startsWith('An update to VirtualizedList inside a test was not wrapped in act'),
});

// Screens and sheets drawn whole over a real local server usually answer within
// tens of milliseconds, but a loaded machine can take seconds: wait long enough.
configure({ asyncUtilTimeout: 10000 });
