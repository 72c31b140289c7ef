// The home screen's movement card on the app's hooks, body store and owner.
import { bodyLocal } from '../services/services';
import { appProcessId } from '@/core/device/clock';
import { ownerSession } from '@/core/session/session';
import { makeBodyTodayCard } from '@/body/BodyTodayCard';
import * as hooks from './hooks';

export const BodyTodayCard = makeBodyTodayCard({ hooks, store: bodyLocal, owner: ownerSession, processId: appProcessId });
