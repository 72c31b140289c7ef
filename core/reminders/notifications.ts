// The app's notification ports and permission questions on the phone's notification service.
import { deviceNotifier } from '../device/deviceNotifier';
import { REMINDER_CHANNEL } from './eveningReminder';
import { GOAL_CHANNEL, showWhileAppOpen, type GoalNoticePort } from './goalNotice';
import {
  channelPort,
  makeForegroundHandlerInstaller,
  permissionGrantedOn,
  requestPermissionOn,
  type NotificationPort,
  type PermissionAnswer,
} from '../device/notificationPort';

export const reminderPort: NotificationPort = channelPort(deviceNotifier, REMINDER_CHANNEL);

const goalPort = channelPort(deviceNotifier, GOAL_CHANNEL);
export const goalNoticePort: GoalNoticePort = { cancel: goalPort.cancel, schedule: goalPort.schedule };

export function requestPermission(): Promise<PermissionAnswer> {
  return requestPermissionOn(deviceNotifier, REMINDER_CHANNEL, { alertsOnly: false });
}

export function permissionGranted(): Promise<boolean> {
  return permissionGrantedOn(deviceNotifier);
}

/** The movement timer's question: alerts only, without badge and sound. */
export function requestGoalPermission(): Promise<PermissionAnswer> {
  return requestPermissionOn(deviceNotifier, GOAL_CHANNEL, { alertsOnly: true });
}

/** Installs the one handler for notifications that arrive while the app is open; later calls do nothing. */
export const setForegroundHandler: () => void = makeForegroundHandlerInstaller(deviceNotifier, showWhileAppOpen);
