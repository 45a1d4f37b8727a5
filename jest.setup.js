require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The drawer leaves the deprecated InteractionManager alone from React Native 0.82 on, but reads
// Jest's stand-in version (1000.0.0) as older and touches it, which warns in every navigator test.
// The package exports no subpaths, so the file is named by its place on disk.
jest.mock(require('path').join(__dirname, 'node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js'), () => ({
  InteractionManager: undefined,
}));

// The Expo runtime swaps in a native-backed fetch that has no network under Jest. Tests that
// talk to loopback servers need Node's own fetch and its companion classes, from the outer context.
{
  const { runInThisContext } = require('vm');
  // The fetch counts its requests on the wire, so a test can wait until all were answered.
  const { countedFetch } = require('./src/testSupport/wireFetch');
  for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
    Object.defineProperty(globalThis, name, {
      value: name === 'fetch' ? countedFetch(runInThisContext(name)) : runInThisContext(name),
      writable: true,
      configurable: true,
    });
  }
}

// NetInfo has no native module under Jest; its own mock reports a connected network.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The web view has no native module under Jest; a plain view stands in, carrying its props for tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// React Native loads each component on its first use. Under Jest that is the first render of
// every file, which on a loaded machine took a file's first test past its time limit on work that
// is not the test's own; the parts every screen draws are loaded here, after the mocks above and before any test runs.
{
  const ReactNative = require('react-native');
  for (const name of ['ActivityIndicator', 'Animated', 'FlatList', 'Image', 'KeyboardAvoidingView', 'Modal', 'Pressable', 'RefreshControl', 'ScrollView', 'SectionList', 'Switch', 'Text', 'TextInput', 'TouchableOpacity', 'View', 'VirtualizedList']) {
    void ReactNative[name];
  }
}
