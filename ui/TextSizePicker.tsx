import { api } from '../core/app/services';
import type { UiModeName } from '../core/session/uiMode';
import { TextSizeChoice } from './textSizeChoice';

const saveUiMode = (mode: UiModeName) => api.setUiMode(mode);

/** The choice of the text size, saved on the server; the theme follows the reloaded user record. */
export function TextSizePicker({ title }: { title?: string }) {
  return <TextSizeChoice title={title} save={saveUiMode} />;
}
