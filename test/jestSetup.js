// Platform twins for native modules that jest-expo leaves without an implementation.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { randomUUID } = jest.requireActual('node:crypto');
  return { ...actual, randomUUID: () => randomUUID() };
});

// The app ships as its own build, never inside Expo Go: without this, expo-notifications refuses to load
// on Android ("removed from Expo Go").
if (globalThis.expo && globalThis.expo.modules) delete globalThis.expo.modules.ExpoGo;
delete jest.requireActual('expo-modules-core').NativeModulesProxy.ExpoGo;
// jest-expo's Android table lacks some of expo-notifications' modules; each gets an inert twin whose
// methods resolve to nothing. The tests reach notifications through the app's own port twins.
const inertModule = () =>
  new Proxy(
    {},
    {
      get: (target, key) => {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (!(key in target)) target[key] = jest.fn(async () => undefined);
        return target[key];
      },
    },
  );
for (const name of [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
]) {
  const mod = globalThis.expo.modules[name] ?? (globalThis.expo.modules[name] = inertModule());
  // React Native's event emitter wants both listener methods on a native module.
  mod.addListener ??= jest.fn();
  mod.removeListeners ??= jest.fn();
}
