// The app sends multipart bodies through React Native's FormData as Expo patches it, which takes
// {uri, name, type} file parts. Node's own FormData would turn such a part into "[object Object]",
// so tests run on the same class the phone uses.
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

installFormDataPatch(NativeFormData);
globalThis.FormData = NativeFormData;
