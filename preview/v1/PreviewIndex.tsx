// The entry of the preview area: always the R3 today page; the page itself checks the preview flag.
import { Redirect } from 'expo-router';

export function PreviewIndex() {
  return <Redirect href="/ui-preview/r3-heute?mode=comfort" />;
}
