// The phone writes a timer's snapshot to its database before the app can be ended: no mirror is needed.
import type { TimerMirror } from './mirroredTimer';

export const deviceTimerMirror: TimerMirror | null = null;
