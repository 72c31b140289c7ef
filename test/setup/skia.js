// The canvas library's own jest twin: components render as plain elements (their props can be
// read), while paths, paints and shaders come from the real engine that the environment loaded.
require('@shopify/react-native-skia/jestSetup');
