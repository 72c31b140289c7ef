// Official jest twins of the native UI libraries that the kit draws with.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Fonts count as loaded and a load ends at once, so icon glyphs draw at once and the font gate opens
// without asset downloads. The kit's own font gate takes its loader as a parameter and is tested with
// a twin; a test that watches the fonts arrive holds the loads open (holdFontLoads in test/fonts.ts).
// A file that loads this twin gets its font gate loaded before its first test (fontsFirst.js).
jest.mock('expo-font', () => {
  const twin = require('./fontTwin');
  twin.used = true;
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => twin.loaded,
    loadAsync: () => {
      twin.loads += 1;
      if (!twin.held) return Promise.resolve();
      return new Promise((resolve, reject) => twin.held.push({ resolve, reject }));
    },
  };
});
