// The preview data source on the app's weekly review query and build setting.
import { uiDataSource } from '../../core/device/config';
import { useWeeklyReview } from '../../core/sync/serverDataHooks';
import { makePreviewSource } from './previewSource';

export { fx, type PreviewData, type PreviewSource } from './previewSource';

export const { useWeekBundle, useTodayView } = makePreviewSource(useWeeklyReview, uiDataSource);
