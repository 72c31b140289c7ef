// Platform twins for native modules that jest-expo leaves without an implementation.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { randomUUID } = jest.requireActual('node:crypto');
  return { ...actual, randomUUID: () => randomUUID() };
});
