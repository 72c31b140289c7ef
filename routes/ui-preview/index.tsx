// Placeholder until the preview kit is built: the preview area starts on its home screen.
import { Redirect } from 'expo-router';

export default function PreviewIndex() {
  return <Redirect href="/ui-preview/r3-heute?mode=comfort" />;
}
