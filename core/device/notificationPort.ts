// Local notifications: the phone's notification service behind one small interface (`Notifier`),
// and the ports of the app's two kinds built on it. Every kind has its own channel and its own
// fixed id or id prefix; a notification carries a title only, never a body or a sound.

/** A moment to fire at: a date, or milliseconds since 1970. */
export type Moment = Date | number;

/** One kind of the app's local notifications. */
export interface NotificationPort {
  /** Ids of every scheduled notification of the app, of all kinds. */
  scheduledIds(): Promise<string[]>;
  cancel(id: string): Promise<void>;
  /** Schedules the title as the only content, without sound, to fire at the moment. */
  schedule(id: string, moment: Moment, title: string): Promise<void>;
}

export type ChannelImportance = 'default' | 'high';

/** An Android notification channel as the app creates it; channels never play a sound. */
export interface ChannelSettings {
  id: string;
  /** The name the person sees in the phone's settings. */
  name: string;
  importance: ChannelImportance;
  /** Pauses and vibrations in ms, starting with a pause; absent keeps the system's default. */
  vibrationPattern?: readonly number[];
}

export interface ScheduledNotice {
  id: string;
  title: string;
  at: Moment;
  channelId: string;
}

/** How a notification that arrives while the app is open is presented. */
export interface Presentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface PermissionStatus {
  granted: boolean;
  /** Whether the system still lets the app ask the person. */
  canAskAgain: boolean;
}

export type PermissionAnswer = 'granted' | 'denied';

/** The phone's notification service as the app uses it: `deviceNotifier` in the app, a twin in tests. */
export interface Notifier {
  /** Creates or updates the channel; a no-op where the system has no channels. */
  ensureChannel(channel: ChannelSettings): Promise<void>;
  scheduledIds(): Promise<string[]>;
  cancel(id: string): Promise<void>;
  schedule(notice: ScheduledNotice): Promise<void>;
  /** Reads the permission; never asks. */
  permission(): Promise<PermissionStatus>;
  /** Asks the person; `alertsOnly` leaves badge and sound out where the system tells them apart. */
  askPermission(options: { alertsOnly: boolean }): Promise<boolean>;
  /** Replaces the handler for notifications that arrive while the app is open. */
  setForegroundHandler(present: (id: string) => Presentation): void;
}

/** The port of one kind: scheduling makes sure its channel exists first. */
export function channelPort(notifier: Notifier, channel: ChannelSettings): NotificationPort {
  return {
    scheduledIds: () => notifier.scheduledIds(),
    cancel: (id) => notifier.cancel(id),
    async schedule(id, moment, title) {
      await notifier.ensureChannel(channel);
      await notifier.schedule({ id, title, at: moment, channelId: channel.id });
    },
  };
}

/**
 * Granted when notifications are allowed; otherwise asks only while the system still lets the app ask.
 * The channel comes first, because newer Android versions show the question only once one exists.
 */
export async function requestPermissionOn(
  notifier: Notifier,
  channel: ChannelSettings,
  options: { alertsOnly: boolean },
): Promise<PermissionAnswer> {
  await notifier.ensureChannel(channel);
  const status = await notifier.permission();
  if (status.granted) return 'granted';
  if (!status.canAskAgain) return 'denied';
  return (await notifier.askPermission(options)) ? 'granted' : 'denied';
}

export async function permissionGrantedOn(notifier: Notifier): Promise<boolean> {
  return (await notifier.permission()).granted;
}

/** Banner and list entry only where allowed; never a sound or a badge. */
export function foregroundPresentation(show: boolean): Presentation {
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: false, shouldSetBadge: false };
}

/** An installer that sets the one foreground handler on its first call and does nothing after. */
export function makeForegroundHandlerInstaller(
  notifier: Notifier,
  showWhileAppOpen: (id: string) => boolean,
): () => void {
  let installed = false;
  return () => {
    if (installed) return;
    installed = true;
    notifier.setForegroundHandler((id) => foregroundPresentation(showWhileAppOpen(id)));
  };
}
