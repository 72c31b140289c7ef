// The repeat screen on the app's own services.
import { api } from '../../core/app/services';
import { useRepeatFlow } from '../repeatHooks';
import { RepeatScreen, type RepeatScreenDeps } from './Repeat';
import { makeRepeatQueries } from './repeatQueries';

const repeatDeps: RepeatScreenDeps = { queries: makeRepeatQueries({ api }), useRepeatFlow };

export function Repeat() {
  return <RepeatScreen deps={repeatDeps} />;
}
