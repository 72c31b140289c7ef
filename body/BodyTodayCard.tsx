// The movement card of the home screen: per challenge today's figure, result, bar and next action,
// or the invitation to create one; the missing consent and an interrupted timer section come first.
import { router, type Href } from 'expo-router';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import type { ChallengeDay, Enrollment } from '@/core/server/bodyTypes';
import type { BodyStore } from '@/core/storage/bodyStore';
import type { Readable } from '@/core/device/listenerStore';
import { useStore } from '@/core/device/listenerStore';
import type { Owner } from '@/core/session/session';
import { useOneAtATime } from '@/core/sync/oneAtATime';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { DNote } from '@/ui/kits/dKit';
import { BodyTheme } from '@/ui/theme/bodyTheme';
import { useBodyFonts } from '@/ui/theme/fonts';
import { IconTile, LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { DayResultBadge, PrivateLabel } from './badges';
import { targetOf, unitOf } from './bodyData';
import type { BodyHooks } from './bodyHooks';
import { bc } from './copy';
import { DayBar } from './DayBar';
import { formatTarget } from './measureFormat';
import { deviceToday } from './localDay';
import { isInterrupted } from './timerModel';
import { cardRows, countLine, routeEid } from './todayCard';
import { asHeading } from '@/ui/text/a11y';

/**
 * Names just the parts of the hooks and the store that the card uses, so a caller or a test can
 * pass a small object.
 */
export interface BodyTodayCardDeps {
  hooks: Pick<BodyHooks, 'useBodyStatus' | 'useBodyToday' | 'useBodyOps' | 'useDayView' | 'useBodyActions'>;
  store: Pick<BodyStore, 'getTimer'>;
  owner: Readable<Owner>;
  /**
   * A function, not a value: it is called when the stored timer arrives, and `isInterrupted`
   * compares its answer with that timer.
   */
  processId: () => string;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

const go = (href: Href) => router.push(href);

/**
 * Binds the dependencies once and returns the card. `ItemRow` and `CardInner` are declared inside,
 * so they share hooks, store and clock without props. Call it outside of rendering: each call
 * makes new component types, and React would unmount the old card and lose its state.
 */
export function makeBodyTodayCard({ hooks, store, owner, processId, now = Date.now }: BodyTodayCardDeps): ComponentType {
  function ItemRow({ enrollment, server }: { enrollment: Enrollment; server: ChallengeDay }) {
    const theme = useTheme();
    // Worked out again at each render, so the first render after midnight already asks for the new
    // day's view.
    const today = deviceToday(now());
    const view = hooks.useDayView(enrollment, server, today);
    const { changeState } = hooks.useBodyActions();
    const resuming = useOneAtATime<'resume'>();
    const [resumeFailure, setResumeFailure] = useState<string | null>(null);
    // `unitOf` gives one of two values, so a challenge that does not count repetitions is treated
    // as timed in the caption, the icon and the buttons.
    const reps = unitOf(enrollment) === '{reps}';
    const eid = routeEid(enrollment);
    const title = enrollment.template?.title_de ?? '';
    const cid = enrollment.client_enrollment_id ?? '';
    // A target that is missing or not a finite number reaches `formatTarget` as 0, because
    // `targetOf` replaces it.
    const caption = `${bc(reps ? 'body.new.reps' : 'body.new.time')} · Ziel ${formatTarget(targetOf(enrollment), unitOf(enrollment))}`;
    const state = enrollment.state;
    // A resume that could not even be queued says so, and the button stays for another try.
    const resume = () =>
      void resuming.run('resume', async () => {
        // Clears the message of the last try first, so an old failure does not stand beside a
        // running one.
        setResumeFailure(null);
        try {
          // The row does not switch its own state here. It reads `state` from the enrollment it is
          // given, so the paused text stays until an enrollment with another state comes in.
          await changeState(enrollment, 'resume');
        } catch (failure) {
          setResumeFailure(userMessage(failure));
        }
      });
    let body;
    // The order matters: a challenge under review or paused offers no button for logging, even
    // when a day view exists. The other states go on to the view, and while there is none the row
    // shows just its head.
    if (state === 'REVIEW_REQUIRED') {
      // `||` and not `??`, so that an empty note also falls back to the general text.
      body = <AppText r3="body">{enrollment.review_note_de || bc('body.card.review')}</AppText>;
    } else if (state === 'PAUSED') {
      body = (
        <>
          <AppText r3="body">{bc('body.card.paused')}</AppText>
          <SecondaryButton label={bc('body.card.resume')} icon="play" disabled={resuming.running !== null} onPress={resume} />
          {resumeFailure ? <DNote tone="warning" text={resumeFailure} announce testID="body-card-resume-failed" /> : null}
        </>
      );
    } else if (view) {
      // Rows that no longer count stay out of the number; those still waiting are handed to
      // `countLine` separately.
      const active = view.rows.filter((row) => row.active).length;
      const count = countLine(active, view.waitingCount, reps);
      body = (
        <>
          <View accessible accessibilityLabel={`${title}: ${view.display ?? 'heute noch nichts eingetragen'}`} style={styles.wrap}>
            {view.display ? (
              <AppText r3="figureKey" testID="body-card-figure">
                {view.display}
              </AppText>
            ) : (
              <AppText r3="body" testID="body-card-figure">
                {bc('body.day.open')}
              </AppText>
            )}
            <DayResultBadge status={view.status} provisional={view.provisional} />
          </View>
          <DayBar total={view.total} target={targetOf(enrollment)} />
          {count ? <AppText r3="caption">{count}</AppText> : null}
          {reps ? (
            <PrimaryButton label={bc('body.card.addSet')} onPress={() => go({ pathname: '/body/reps', params: { eid } })} />
          ) : (
            <PrimaryButton label={bc('body.timer.start')} icon="play" onPress={() => go({ pathname: '/body/timer', params: { eid, start: '1' } })} />
          )}
          <View style={styles.wrap}>
            {reps ? null : (
              <LinkRow label={bc('body.card.manual')} testID="body-card-manual" onPress={() => go({ pathname: '/body/timer', params: { eid, manual: '1' } })} />
            )}
            <LinkRow label={bc('body.card.openDay')} testID="body-card-day" onPress={() => go({ pathname: '/body/day', params: { eid } })} />
          </View>
        </>
      );
    }
    return (
      <View testID={`body-item-${cid}`} style={styles.item}>
        <View style={styles.head}>
          <IconTile icon={reps ? 'counter' : 'timer-outline'} hue={reps ? 'sage' : 'forest'} size={theme.mode === 'standard' ? 40 : 44} />
          <View style={styles.grow}>
            <AppText r3="displayCard">{title}</AppText>
            <AppText r3="caption">{caption}</AppText>
          </View>
        </View>
        {body}
      </View>
    );
  }

  function CardInner() {
    const theme = useTheme();
    const status = hooks.useBodyStatus();
    // The hook is called on every render, also while the card is hidden, because React needs the
    // same hooks in the same order. Visibility goes in as an argument instead.
    const today = hooks.useBodyToday(status.visible);
    const ops = hooks.useBodyOps();
    const current = useStore(owner);
    const [interrupted, setInterrupted] = useState(false);
    const day = deviceToday(now());

    useEffect(() => {
      // Without an owner there is no timer to ask for, and a hidden card has no place to show the
      // result.
      if (!current || !status.visible) return;
      let live = true;
      store.getTimer(current).then(
        (timer) => {
          // No stored timer counts as not interrupted. The `live` check drops an answer that comes
          // after the cleanup.
          if (live) setInterrupted(!!timer && isInterrupted(timer, processId()));
        },
        () => {
          // A failed read just hides the recovery section; handling it here also avoids an
          // unhandled promise rejection.
          if (live) setInterrupted(false);
        },
      );
      // Runs on unmount and before the effect runs again, so a slow earlier read cannot overwrite
      // the result of a later one.
      return () => {
        live = false;
      };
      // read again only when the card shows or hides
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [status.visible]);

    // `day` is a string, so the rows are kept between renders of the same day and rebuilt when the
    // date changes, when the answer changes or when the queue changes.
    const rows = useMemo(() => cardRows(today.data?.today, ops, day), [today.data, ops, day]);
    // Must stay below the hooks above; an earlier return would change their number between
    // renders.
    if (!status.visible) return null;

    let content;
    // Comes before the rows, so a missing consent replaces the challenges even when some are
    // known.
    if (status.consentMissing) {
      content = (
        <>
          <AppText r3="body">{bc('body.card.consentMissing')}</AppText>
          <SecondaryButton label={bc('body.card.consentOpen')} icon="text-box-search-outline" onPress={() => go('/profil')} />
        </>
      );
    } else if (rows.length === 0 && today.isLoading) {
      // While the first read runs, only the heading shows; otherwise the invitation would flash up
      // for someone who already has challenges.
      content = null;
    } else if (rows.length === 0) {
      content = (
        <>
          <AppText r3="body">{bc('body.card.empty')}</AppText>
          <PrimaryButton label={bc('body.card.create')} icon="plus" onPress={() => go('/body/new')} />
        </>
      );
    } else {
      // The dividing line belongs to each row after the first, so three challenges get two lines.
      content = (
        <>
          {rows.map((row, i) => (
            <View
              key={row.enrollment.client_enrollment_id}
              style={i > 0 ? [styles.rule, { borderTopColor: theme.colors.border }] : undefined}
            >
              <ItemRow enrollment={row.enrollment} server={row.server} />
            </View>
          ))}
          <LinkRow label={bc('body.card.create')} testID="body-card-new" onPress={() => go('/body/new')} />
        </>
      );
    }
    // The interrupted section is independent of `content`: it stands above the consent text, the
    // invitation or the rows alike.
    return (
      <Porcelain testID="body-today-card">
        <View style={styles.wrap}>
          <AppText r3="eyebrow" {...asHeading(2)}>
            {bc('body.card.title')}
          </AppText>
          <PrivateLabel />
        </View>
        {interrupted ? (
          <>
            <AppText r3="bodyStrong">{bc('body.recover.title')}</AppText>
            <LinkRow label={bc('body.card.consentOpen')} testID="body-card-recover" onPress={() => go('/body/timer')} />
          </>
        ) : null}
        {content}
      </Porcelain>
    );
  }

  // The outer shell takes the scheme from the surrounding theme and hands it to `BodyTheme`.
  // `CardInner` is separate so that its own `useTheme` runs below that provider. Until the fonts
  // are there it is not mounted, so none of its reads start.
  return function BodyTodayCard() {
    const fonts = useBodyFonts();
    const { scheme } = useTheme();
    if (!fonts) return null;
    return (
      <BodyTheme scheme={scheme}>
        <CardInner />
      </BodyTheme>
    );
  };
}

/**
 * `wrap` lets a line break when the figure and the badge do not fit side by side; `grow` gives the
 * title the width the icon leaves.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  item: { gap: 10, paddingVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
});
