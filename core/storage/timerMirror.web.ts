// The web build keeps the timer's latest snapshot in the tab's storage too, which a reload keeps.
import { tabStorage } from '../session/keyValueStore.web';
import { makeTimerMirror, type TimerMirror } from './mirroredTimer';

export const deviceTimerMirror: TimerMirror | null = makeTimerMirror(tabStorage());
