// The reference values, grouped by nutrient and filtered by status; several sources may stand side
// by side for one nutrient. An operator rejects a value or takes a rejection back.
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import { canSeeAnalysis, useAuth } from '@/core/session/auth';
import { sourceUrl } from '@/review/week/weekSources';
import { AppText } from '@/ui/text/AppText';
import { CItem, CNote, CPill, CSection } from '@/ui/kits/cKit';
import { filterEntries, groupByNutrient, listEntries, listSubtitle, valueSourceCaption, VALUE_STATUS, type ListEntry } from './entryLists';
import { opsKeys, opsQueries, opsStale } from './opsQueries';
import type { OpsServices } from './opsServices';
import { ReviewControls, SourceButton } from './ReviewControls';
import { canRestore, type ReviewFilter } from './reviewRules';
import { ReviewScreen } from './ReviewScreen';
import { statusPill } from './ruleWording';
import { useEntryReview } from './useEntryReview';

/**
 * Follows whichever lead sentence fits the user, joined by one space in the `lead` prop.
 */
const LEAD_TAIL =
  'Hier kannst du einzelne Werte ablehnen – eine Ablehnung gilt immer. Mehrere Quellen stehen nebeneinander – es gibt keinen einzigen „Normalbereich“.';
const RESTORE_TEXT = 'Der Wert wird dadurch nicht aktiv – aktiv wird er erst über die Freigabe des Evidence Release.';

/**
 * Loads the list once and filters it on the device. The cards send decisions through
 * `useEntryReview`, which gets the key of this same query, so an answered decision shows up here
 * through the cache.
 */
export function ReferenceValues({ services }: { services: OpsServices }) {
  const { api } = services;
  const { me } = useAuth();
  const query = useQuery(opsQueries.referenceValues(api));
  // Starts with the entries still to be decided; a value that is rejected therefore drops out of
  // view until the filter changes.
  const [filter, setFilter] = useState<ReviewFilter>('candidate');
  // The hook holds one busy state and one error per kind of action for the whole screen, so a
  // decision under way on one card makes every card busy.
  const review = useEntryReview(opsKeys.referenceValues, opsStale.values, {
    reject: (id, note) => api.reviewReferenceValue(id, 'rejected', note),
    restore: (id, reason) => api.restoreReferenceValue(id, reason),
  });

  // Rebuilt only when the query data changes. Switching the filter then passes the same entry
  // objects on, and the memo of `ItemCard` can skip cards that stay in view.
  const entries = useMemo(() => listEntries(query.data), [query.data]);
  // Filters first and groups afterwards, so a nutrient with no entry under the chosen status gets
  // no empty section.
  const groups = groupByNutrient(filterEntries(entries, filter));
  const lead = canSeeAnalysis(me)
    ? 'Ein Wert wird erst in der Analyse genutzt, wenn das Evidence Release als Ganzes freigegeben ist.'
    : 'Ein Wert wird erst für Vergleiche genutzt, wenn das Evidence Release als Ganzes freigegeben ist.';

  // The subtitle receives all entries, not the filtered ones, so it does not change with the
  // filter. `empty` also needs loaded data; without that check a failed load would show its error
  // and the empty state together. A group with an empty name gets no title but keeps its section.
  return (
    <ReviewScreen
      title="Richtwerte prüfen"
      testID="reference-values-screen"
      notes="values"
      subtitle={query.data === undefined ? null : listSubtitle(query.data, entries)}
      lead={`${lead} ${LEAD_TAIL}`}
      filterLabel="Welche Werte"
      filter={filter}
      onFilter={setFilter}
      loading={query.isLoading}
      loadNote={query.error ? <CNote tone="warning" text={userMessage(query.error)} testID="values-load-error" /> : null}
      rejectError={review.rejectError}
      restoreError={review.restoreError}
      empty={query.data !== undefined && groups.length === 0}
    >
      {groups.map((group) => (
        <CSection key={`group-${group.name}`} title={group.name || undefined} testID={`nutrient-${group.name}`}>
          <View>
            {group.entries.map((value, i) => (
              <ItemCard
                key={value.id}
                value={value}
                first={i === 0}
                busy={review.busy}
                onReject={review.reject}
                onRestore={review.restore}
              />
            ))}
          </View>
        </CSection>
      ))}
    </ReviewScreen>
  );
}

export interface ItemCardProps {
  value: ListEntry;
  /**
   * The position within the nutrient group, not within the whole list, so each section starts
   * anew.
   */
  first: boolean;
  busy: boolean;
  /**
   * Takes the id instead of closing over the entry, so one function serves all cards and does not
   * upset their memo.
   */
  onReject: (id: string, note: string) => void;
  onRestore: (id: string, reason: string) => void;
}

/**
 * Accepts unknown because the fields are not taken to be text. Anything but a string, and a string
 * of blanks such as "  ", becomes null and its line is left out; other text is returned untrimmed.
 */
const shownText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** Drawn again only when its value, its place, the busy state or a callback changes. */
export const ItemCard = memo(function ItemCard({ value, first, busy, onReject, onRestore }: ItemCardProps) {
  // Status alone does not settle the label: an entry that is rejected but cannot be restored, with
  // the release status DISABLED, reads "deaktiviert" in the tests.
  const pill = statusPill(VALUE_STATUS, value.status, canRestore(value), value.release_status);
  // "Erwachsene" and "Leitlinie" give "Erwachsene · Leitlinie"; with one missing, the other stands
  // without a dot. With both missing the result is an empty string, which is why the caption below
  // tests for truth and not for null.
  const head = [shownText(value.perspective_label), shownText(value.evidence_label)].filter((t) => t !== null).join(' · ');
  // Also names the entry to the review controls and the source button, with `head` taking over
  // when there is no display text.
  const display = shownText(value.display);
  const source = valueSourceCaption(value);
  const note = shownText(value.note_de);
  const criticism = shownText(value.criticism_de);
  return (
    <CItem first={first} gap={4} testID={`reference-${value.id}`}>
      {head ? <AppText r3="caption">{head}</AppText> : null}
      {display !== null ? <AppText r3="bodyStrong">{display}</AppText> : null}
      <View style={styles.pills}>
        <CPill label={pill.label} tone={pill.tone} />
      </View>
      {source !== null ? <AppText r3="caption">{source}</AppText> : null}
      {note !== null ? <AppText r3="body">{note}</AppText> : null}
      {criticism !== null ? <AppText r3="body">{`Kritik / Einordnung: ${criticism}`}</AppText> : null}
      <ReviewControls
        entry={value}
        name={display ?? head}
        busy={busy}
        onReject={onReject}
        onRestore={onRestore}
        restoreText={RESTORE_TEXT}
        lead={<SourceButton url={sourceUrl(value.source)} of={display ?? head} />}
        noteBelow
      />
    </CItem>
  );
});

const styles = StyleSheet.create({
  pills: { flexDirection: 'row' },
});
