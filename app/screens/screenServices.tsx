// The contexts through which feature screens and their components reach the app's services. Every
// screen of the on-demand file is drawn inside them, so none of this code joins the first file.
import type { ReactNode } from 'react';

import { api } from '../services/services';
import { ProfileApiContext } from '@/profile/profileApi';
import type { UiModeName } from '@/core/session/uiMode';
import { UiModeSaveContext } from '@/ui/kits/TextSizePicker';

const saveUiMode = (mode: UiModeName) => api.setUiMode(mode);

export function ScreenServices({ children }: { children: ReactNode }) {
  return (
    <ProfileApiContext.Provider value={api}>
      <UiModeSaveContext.Provider value={saveUiMode}>{children}</UiModeSaveContext.Provider>
    </ProfileApiContext.Provider>
  );
}
