// Tests reach the icon set through the package's root, so a test's mock of '@expo/vector-icons' covers
// the per-set import the app uses.
Object.defineProperty(exports, '__esModule', { value: true });
Object.defineProperty(exports, 'default', {
  enumerable: true,
  get: () => require('@expo/vector-icons').Ionicons,
});
