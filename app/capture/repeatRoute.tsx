// The repeat screen on the app's own services.
import { api } from '../services/services';
import { useRepeatFlow } from './repeatHooks';
import { RepeatScreen, type RepeatScreenDeps } from '@/capture/repeat/Repeat';
import { makeRepeatQueries } from '@/capture/repeat/repeatQueries';

/**
 * The queries are made once at module load, and useRepeatFlow is the instance from repeatHooks.ts,
 * not a second flow with separate state.
 */
const repeatDeps: RepeatScreenDeps = { queries: makeRepeatQueries({ api }), useRepeatFlow };

export function Repeat() {
  return <RepeatScreen deps={repeatDeps} />;
}
