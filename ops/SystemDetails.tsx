// The operator's technical view of the server: the status light, versions, dependencies, queue,
// findings, backups and usage, the AI costs, the maintenance jobs to start by hand, and the list of
// background jobs with a retry for failed ones. Each part shows its own failure; the others stay.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askChoice } from '@/core/device/askChoice';
import { FALLBACK_MESSAGES, userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton, CChoice, CItem, CNote, CSection } from '@/ui/kits/cKit';
import { Icon } from '@/ui/text/Icon';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { ValueRow } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { invalidateOps, opsQueries, refreshOps, type JobFilter } from './opsQueries';
import { textAt } from './opsRecords';
import type { OpsServices } from './opsServices';
import { usePull } from './usePull';
import {
  beyondLine,
  canRetry,
  costRows,
  healthSections,
  JOB_ACTIONS,
  jobCaption,
  jobNote,
  readJobs,
  retryMessage,
  statusLight,
  type JobAction,
  type OpsJob,
  type Row,
} from './systemDetailsRules';
import { useOneMutation } from '@/core/sync/oneAtATime';

const TITLE = 'Technische Details';
/**
 * The ids are handed to `setFilter` through a cast, so the compiler won't notice one that is no
 * `JobFilter`; keep both in step.
 */
const FILTERS = [
  { id: 'dead_letter', label: 'Dead Letters' },
  { id: 'all', label: 'Alle' },
] as const;

/**
 * The server calls and the alert come in from outside, so the screen can be run with replacements
 * for both.
 */
export interface SystemDetailsProps {
  services: OpsServices;
}

/**
 * Three independent reads feed the cards, and two writes, retry and run, report through one note.
 * A write starts only after its dialog is confirmed; its success marks the operator answers as
 * stale, and the reads then bring the cards up to date.
 */
export function SystemDetails({ services }: SystemDetailsProps) {
  const { api, alert } = services;
  const client = useQueryClient();
  // The filter is part of the jobs query, so changing it switches to another cached list rather
  // than filtering the one on screen.
  const [filter, setFilter] = useState<JobFilter>('dead_letter');
  // The empty string means no note; nothing is drawn for it.
  const [note, setNote] = useState('');
  const health = useQuery(opsQueries.health(api));
  const providers = useQuery(opsQueries.providers(api));
  const jobs = useQuery(opsQueries.jobs(api, filter));

  // retry and start share the one note: the later result replaces the earlier
  const noted = (kind: 'retry' | 'run') => ({
    networkMode: 'always' as const,
    // The note is set from the write's own answer before the reads start again, so the operator
    // needn't wait for them.
    onSuccess: (answer: unknown) => {
      setNote(jobNote(kind, answer));
      invalidateOps(client);
    },
    // Nothing is invalidated after a failure: the lists on screen stay as they are and only the
    // note changes.
    onError: (error: unknown) => setNote(userMessage(error)),
  });
  // `recordOf` runs inside the mutation function, so if it throws, the error ends up in `onError`
  // like a failed request.
  const retry = useOneMutation({ mutationFn: async (job: OpsJob) => recordOf('ops_job', await api.retryJob(job.id)), ...noted('retry') });
  // Kept apart from the retry so that each has its own pending state: a running start disables the
  // three action buttons, a running retry those in the job rows.
  const run = useOneMutation({ mutationFn: async (action: JobAction) => recordOf('ops_job', await api.runJob(action.name)), ...noted('run') });

  // each holds the pressed button until the dialog is answered and what it started has ended
  const askRetry = async (job: OpsJob) => {
    const choice = await askChoice(alert, 'Job erneut versuchen?', retryMessage(job), [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'retry', text: 'Erneut versuchen' },
    ]);
    // Any other outcome of the dialog falls through and sends nothing. The `await` matters:
    // without it the promise would end with the dialog, while the request was still under way.
    if (choice === 'retry') await retry.mutate(job);
  };
  const askRun = async (action: JobAction) => {
    const choice = await askChoice(alert, `${action.label}?`, 'Der Job wird sofort eingeplant und protokolliert.', [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'run', text: 'Starten' },
    ]);
    // Compares with the button's id, not its text, so the wording can change freely.
    if (choice === 'run') await run.mutate(action);
  };

  // The result is spread into the frame below, which is how the pull gesture and its spinner get
  // there.
  const pull = usePull(() => refreshOps(client));

  // Three states to keep apart: undefined while no answer is there, null when the answer is no
  // readable list, else the jobs to draw and the number left out. For 80 jobs that is 50 and 30.
  // The checks below use `=== null` so that waiting doesn't look like a failure.
  const list = jobs.data === undefined ? undefined : readJobs(jobs.data);

  // Error and data are tested separately, not as either-or. React Query keeps the last data when a
  // later read fails, so a warning can stand above cards that are still filled.
  return (
    <S2Frame
      back
      backTo="/system"
      scene="produkt"
      title={TITLE}
      compactTitle={TITLE}
      headSpace={20}
      gap={16}
      {...pull}
      testID="system-details-screen"
    >
      {health.isLoading ? <LoadingState /> : null}
      {health.error ? <CNote tone="warning" text={userMessage(health.error)} testID="details-health-error" /> : null}
      {health.data !== undefined ? <HealthCard health={health.data} /> : null}
      {providers.error ? <CNote tone="warning" text={userMessage(providers.error)} testID="details-costs-error" /> : null}
      {providers.data !== undefined ? <ProvidersCard costs={providers.data} /> : null}
      <CSection title="Aktionen" testID="details-actions">
        {JOB_ACTIONS.map((action) => (
          <CButton key={action.name} label={action.label} icon={action.icon} disabled={run.isPending} onPress={() => askRun(action)} />
        ))}
        {note ? <CNote text={note} testID="details-note" /> : null}
      </CSection>
      <CSection title="Jobs" testID="details-jobs">
        <CChoice
          items={FILTERS}
          value={filter}
          onChange={(id) => setFilter(id as JobFilter)}
          label="Welche Jobs"
          testIDPrefix="jobs"
        />
        {jobs.isLoading ? <LoadingState /> : null}
        {jobs.error ? <CNote tone="warning" text={userMessage(jobs.error)} testID="details-jobs-error" /> : null}
        {list === null ? <CNote tone="warning" text={FALLBACK_MESSAGES.generic} testID="details-jobs-error" /> : null}
        {list && list.jobs.length === 0 ? <AppText r3="body">Keine Jobs in dieser Ansicht.</AppText> : null}
        {list && list.jobs.length > 0 ? (
          <View>
            {list.jobs.map((job, i) => (
              <JobRow key={`${job.id}-${i}`} job={job} first={i === 0} onRetry={askRetry} busy={retry.isPending} />
            ))}
          </View>
        ) : null}
        {list && list.beyond > 0 ? (
          <AppText r3="caption" testID="details-jobs-beyond">
            {beyondLine(list.beyond)}
          </AppText>
        ) : null}
      </CSection>
    </S2Frame>
  );
}

/**
 * The index is part of the key because two rows may carry the same label. The last row is told so
 * and draws no rule below it, whichever optional rows came before.
 */
function Rows({ rows }: { rows: readonly Row[] }) {
  return (
    <View>
      {rows.map((row, i) => (
        <ValueRow key={`${i}-${row.label}`} label={row.label} value={row.value} last={i === rows.length - 1} testID="details-row" />
      ))}
    </View>
  );
}

/** The status card and the health sections; a section the answer lacks shows a warning in its place. */
export function HealthCard({ health }: { health: unknown }) {
  // Null when the answer has no usable text there; the caption then shows a dash.
  const status = textAt(health, 'status');
  const light = statusLight(status);
  // The light is one accessible element, so a screen reader speaks a single sentence instead of
  // icon, label and caption. Sections keep their order even when one is lacking, because the
  // warning takes its exact place.
  return (
    <>
      <Porcelain testID="details-status">
        <View accessible accessibilityLabel={`Systemstatus: ${light.label}`} style={styles.status}>
          <Icon name={light.icon} size={36} color={light.color} />
          <View style={styles.fill}>
            <AppText r3="displayCard">{light.label}</AppText>
            <AppText r3="caption">{`Status: ${status ?? '–'}`}</AppText>
          </View>
        </View>
      </Porcelain>
      {healthSections(health).map(({ id, section }) =>
        section ? (
          <CSection key={id} title={section.title} testID={`details-${id}`}>
            <Rows rows={section.rows} />
          </CSection>
        ) : (
          <CNote key={id} tone="warning" text={FALLBACK_MESSAGES.generic} testID={`details-${id}-missing`} />
        ),
      )}
    </>
  );
}

export function ProvidersCard({ costs }: { costs: unknown }) {
  const rows = costRows(costs);
  // An answer that arrived but can't be read as costs gets the same test id as a failed read, so
  // both show up in one place.
  if (rows === null) return <CNote tone="warning" text={FALLBACK_MESSAGES.generic} testID="details-costs-error" />;
  // The explanation is optional; without it the rows stand alone.
  const basis = textAt(costs, 'cost_basis');
  return (
    <CSection title="KI-Kosten" testID="details-costs">
      <Rows rows={rows} />
      {basis !== null ? <AppText r3="caption">{basis}</AppText> : null}
    </CSection>
  );
}

export interface JobRowProps {
  job: OpsJob;
  first: boolean;
  /**
   * The promise lasts until the dialog is answered and any retry has ended; the row passes it on
   * to its button.
   */
  onRetry: (job: OpsJob) => Promise<void>;
  /**
   * Shared by all rows: while one retry runs, every retry button is disabled.
   */
  busy: boolean;
}

/**
 * The spoken name adds the job type and the first eight characters of the id, for example
 * "photo_analysis (job-0007)", since every row's button shows the same words. Jobs that `canRetry`
 * turns down get no button at all rather than a disabled one.
 */
export function JobRow({ job, first, onRetry, busy }: JobRowProps) {
  return (
    <CItem first={first} testID={`job-${job.id}`}>
      <AppText r3="bodyStrong">{job.job_type}</AppText>
      <AppText r3="caption">{jobCaption(job)}</AppText>
      {job.last_error_code !== null ? <AppText r3="caption">{`Fehler: ${job.last_error_code}`}</AppText> : null}
      {canRetry(job) ? (
        <CButton
          kind="quiet"
          label="Erneut versuchen"
          accessibilityLabel={entryActionLabel('Erneut versuchen', `${job.job_type} (${job.id.slice(0, 8)})`)}
          icon="replay"
          disabled={busy}
          onPress={() => onRetry(job)}
        />
      ) : null}
    </CItem>
  );
}

/**
 * `fill` takes the width left beside the icon, so a long status label wraps instead of running out
 * of the card.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
