require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The Expo runtime swaps in a native-backed fetch that has no network under Jest. Tests that
// talk to loopback servers need Node's own fetch and its companion classes, from the outer context.
{
  const { runInThisContext } = require('vm');
  for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
    Object.defineProperty(globalThis, name, {
      value: runInThisContext(name),
      writable: true,
      configurable: true,
    });
  }
}

// NetInfo has no native module under Jest; its own mock reports a connected network.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
