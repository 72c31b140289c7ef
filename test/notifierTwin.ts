import type {
  ChannelSettings,
  Notifier,
  PermissionStatus,
  Presentation,
  ScheduledNotice,
} from '@/core/device/notificationPort';

export interface ScheduledRecord {
  id: string;
  title: string;
  /** Milliseconds since 1970. */
  at: number;
  channelId: string;
}

export interface NotifierTwin extends Notifier {
  /** What the phone holds scheduled now, by id. */
  scheduled: Map<string, ScheduledRecord>;
  /** Every operation in call order: "channel <id>", "cancel <id>", "schedule <id> <ISO moment>", "ask". */
  log: string[];
  channels: Map<string, ChannelSettings>;
  /** What `permission` reads; change it to play the phone's settings. */
  status: PermissionStatus;
  /** What the person answers when asked. */
  askAnswer: boolean;
  askedWith: { alertsOnly: boolean }[];
  /**
   * Run before an operation takes effect: await in them to hold the operation, throw to fail it.
   */
  hooks: {
    cancel?: (id: string) => Promise<void> | void;
    schedule?: (notice: ScheduledRecord) => Promise<void> | void;
    scheduledIds?: () => Promise<void> | void;
    permission?: () => Promise<void> | void;
  };
  handlerInstalls: number;
  /** How the installed foreground handler presents a notification with this id; null without one. */
  arrive(id: string): Presentation | null;
  /** Scheduled records sorted by moment. */
  list(): ScheduledRecord[];
}

/** The phone's notification service in memory, recording what is scheduled and cancelled. */
export function createNotifierTwin(): NotifierTwin {
  const scheduled = new Map<string, ScheduledRecord>();
  const log: string[] = [];
  const channels = new Map<string, ChannelSettings>();
  const hooks: NotifierTwin['hooks'] = {};
  let handler: ((id: string) => Presentation) | null = null;
  const twin: NotifierTwin = {
    scheduled,
    log,
    channels,
    hooks,
    status: { granted: true, canAskAgain: true },
    askAnswer: true,
    askedWith: [],
    handlerInstalls: 0,
    async ensureChannel(channel) {
      log.push(`channel ${channel.id}`);
      channels.set(channel.id, { ...channel });
    },
    async scheduledIds() {
      await hooks.scheduledIds?.();
      return [...scheduled.keys()];
    },
    async cancel(id) {
      await hooks.cancel?.(id);
      log.push(`cancel ${id}`);
      scheduled.delete(id);
    },
    async schedule(notice: ScheduledNotice) {
      const record: ScheduledRecord = {
        id: notice.id,
        title: notice.title,
        at: notice.at instanceof Date ? notice.at.getTime() : notice.at,
        channelId: notice.channelId,
      };
      await hooks.schedule?.(record);
      log.push(`schedule ${record.id} ${new Date(record.at).toISOString()}`);
      scheduled.set(record.id, record);
    },
    async permission() {
      await hooks.permission?.();
      return { ...twin.status };
    },
    async askPermission(options) {
      log.push('ask');
      twin.askedWith.push({ ...options });
      if (twin.askAnswer) twin.status = { granted: true, canAskAgain: true };
      return twin.askAnswer;
    },
    setForegroundHandler(present) {
      twin.handlerInstalls += 1;
      handler = present;
    },
    arrive: (id) => (handler ? handler(id) : null),
    list: () => [...scheduled.values()].sort((a, b) => a.at - b.at),
  };
  return twin;
}
