// The entry of the preview area: always the R3 today page; the page itself checks the preview flag.
import { Redirect, usePathname } from 'expo-router';
import type { ReactElement } from 'react';

export function PreviewIndex() {
  return <Redirect href="/ui-preview/r3-heute?mode=comfort" />;
}

/**
 * An address under "/ui-preview/" that no page has: the app's own not-found screen. The entry's file is
 * the folder's index, which the router serves only at "/ui-preview"; its written-out address
 * "/ui-preview/index" leads there too.
 */
export function PreviewUnknownAddress({ notFound }: { notFound: ReactElement }) {
  return usePathname() === '/ui-preview/index' ? <PreviewIndex /> : notFound;
}
