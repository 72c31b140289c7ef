// The app's entry: start what the first screen needs, then hand control to the file-based router.
import './ui/theme/startFirstFaces';
import 'expo-router/entry';
