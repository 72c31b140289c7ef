// A stand-in for expo-secure-store that keeps its entries in a map the test can read and fill.
// Use it from a module factory: jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreTwin').secureStoreTwin()).
export function secureStoreTwin() {
  const data = new Map<string, string>();
  return {
    mockData: data,
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
}
