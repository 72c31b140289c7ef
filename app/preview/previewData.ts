// The preview data source on the app's weekly review query and build setting.
import { uiDataSource } from '@/core/device/config';
import { useWeeklyReview } from '../services/serverDataHooks';
import { makePreviewSource } from '@/preview/data/previewSource';

export const { useWeekBundle, useTodayView } = makePreviewSource(useWeeklyReview, uiDataSource);
