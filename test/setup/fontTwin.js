// Set once a test file loads the shared expo-font twin (test/setup/ui.js); read by fontsFirst.js.
module.exports = { used: false };
