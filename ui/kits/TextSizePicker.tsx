import { createContext, useContext } from 'react';

import { TextSizeChoice, type SaveUiMode } from './textSizeChoice';

/** How the picker saves a chosen mode; the app's root hands in its server call. */
export const UiModeSaveContext = createContext<SaveUiMode | null>(null);

/** The choice of the text size, saved on the server; the theme follows the reloaded user record. */
export function TextSizePicker({ title }: { title?: string }) {
  const save = useContext(UiModeSaveContext);
  if (!save) throw new Error('TextSizePicker needs a UiModeSaveContext provider');
  return <TextSizeChoice title={title} save={save} />;
}
