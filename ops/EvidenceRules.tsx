// The evidence rules, filtered by status, each as a card with what it says, how the weekly report
// would word it, its facts and sources; an operator rejects a rule or takes a rejection back.
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError, userMessage } from '@/core/server/apiError';
import { AppText } from '@/ui/text/AppText';
import { CNote, CPill } from '@/ui/kits/cKit';
import { PanelTitle } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { filterEntries, listEntries, listSubtitle, type ListEntry } from './entryLists';
import { opsKeys, opsQueries, opsStale } from './opsQueries';
import type { OpsServices } from './opsServices';
import { ReviewControls, SourceButton } from './ReviewControls';
import { canRestore, type ReviewFilter } from './reviewRules';
import { ReviewScreen } from './ReviewScreen';
import { RULE_STATUS, ruleChain, ruleFacts, ruleLever, ruleSources, ruleTitle, statusPill, type EvidenceRule } from './ruleWording';
import { useEntryReview } from './useEntryReview';
import { hasOwnKey } from '@/core/text/clean';

const LEAD =
  'Eine Regel wird für Empfehlungen im Wochenbericht erst genutzt, wenn das Evidence Release als Ganzes freigegeben ist. Hier kannst du einzelne Regeln ablehnen – eine Ablehnung gilt immer, auch nach der Freigabe. Quellen bitte vorher öffnen und prüfen.';
/**
 * Handed to the controls of each card. A restored rule goes back to being a candidate, so the text
 * has to make clear that this alone does not put it to use.
 */
const RESTORE_TEXT = 'Die Regel wird dadurch nicht aktiv – aktiv wird sie erst über die Freigabe des Evidence Release.';

/**
 * One query feeds the whole screen: its data becomes entries, the filter picks those to show, and
 * each becomes a card. Rejecting and restoring go through useEntryReview, which is given the query
 * key of this list and the keys that go stale with it.
 */
export function EvidenceRules({ services }: { services: OpsServices }) {
  const { api } = services;
  const query = useQuery(opsQueries.evidenceRules(api));
  // Starts with the rules still waiting for a decision.
  const [filter, setFilter] = useState<ReviewFilter>('candidate');
  // The decision is fixed to 'rejected', since this screen offers no way to accept a single rule.
  // Both calls take the rule's id first and the typed text second.
  const review = useEntryReview(opsKeys.evidenceRules, opsStale.rules, {
    reject: (id, note) => api.reviewEvidenceRule(id, 'rejected', note),
    restore: (id, reason) => api.restoreEvidenceRule(id, reason),
  });

  // Memoised so that a change of filter or busy state passes the same rule objects on; RuleCard's
  // memo compares them by identity and would otherwise draw again.
  const entries = useMemo(() => listEntries(query.data), [query.data]);
  // Filtering leaves entries untouched, because the subtitle counts over the full list and not
  // over what is shown.
  const shown = filterEntries(entries, filter);
  const loadError = query.error;

  // A 404 means the server does not know the feature, which is a plain note rather than a warning.
  // After a failed refetch the query can hold an error and older data together, so the note may
  // stand above cards.
  const loadNote = !loadError ? null : isApiError(loadError) && loadError.status === 404 ? (
    <CNote text="Dieser Server kennt noch keine Evidenz-Regeln." testID="rules-load-error" />
  ) : (
    <CNote tone="warning" text={userMessage(loadError)} testID="rules-load-error" />
  );

  // Subtitle and empty text wait until data is there, so a first read that is running or has
  // failed is not presented as an empty list. The card key joins id and version, 'r-1@1' for
  // example: a new version mounts a new card and drops the half-typed note, as that was written
  // about the old wording.
  return (
    <ReviewScreen
      title="Evidenz-Regeln prüfen"
      testID="evidence-rules-screen"
      notes="rules"
      subtitle={query.data === undefined ? null : listSubtitle(query.data, entries)}
      lead={LEAD}
      filterLabel="Welche Regeln"
      filter={filter}
      onFilter={setFilter}
      loading={query.isLoading}
      loadNote={loadNote}
      rejectError={review.rejectError}
      restoreError={review.restoreError}
      empty={query.data !== undefined && shown.length === 0}
    >
      {shown.map((rule) => (
        <RuleCard
          key={`${rule.id}@${typeof rule.version === 'string' ? rule.version : ''}`}
          rule={rule}
          busy={review.busy}
          onReject={review.reject}
          onRestore={review.restore}
        />
      ))}
    </ReviewScreen>
  );
}

/**
 * busy is one value for the whole list, not for the single rule. The callbacks should keep their
 * identity between renders, or the memo on the card saves nothing.
 */
export interface RuleCardProps {
  rule: ListEntry;
  busy: boolean;
  onReject: (id: string, note: string) => void;
  onRestore: (id: string, reason: string) => void;
}

/** Drawn again only when its rule, the busy state or a callback changes. */
export const RuleCard = memo(function RuleCard({ rule, busy, onReject, onRestore }: RuleCardProps) {
  // Worded once per rule object; a change of busy redraws the card without building the texts
  // again.
  const lines = useMemo(() => ruleLines(rule as EvidenceRule), [rule]);
  // Status alone does not settle the label: a rejected rule that cannot be restored and has the
  // release_status 'DISABLED' reads 'deaktiviert'.
  const pill = statusPill(RULE_STATUS, rule.status, canRestore(rule), rule.release_status);
  // The field may hold anything, so a value that is not a string counts as absent.
  const file = typeof rule.file_status === 'string' ? rule.file_status : null;
  // A second pill appears only when the file tells something else: status 'candidate' with file
  // 'accepted' shows 'nicht aktiv' and 'aktiv', while equal values, a file 'candidate' or an
  // unknown word add nothing. The own-key check keeps inherited names such as 'toString' from
  // passing as a status.
  const filePill =
    file !== null && file !== rule.status && file !== 'candidate' && hasOwnKey(RULE_STATUS, file)
      ? statusPill(RULE_STATUS, file, true, null)
      : null;
  // A blank text counts as none, and the card falls back to the labelled chain. The trim serves
  // the test alone; the text is shown as it came.
  const text = typeof rule.text_de === 'string' && rule.text_de.trim() !== '' ? rule.text_de : null;
  return (
    <Porcelain testID={`rule-${rule.id}`}>
      <View style={styles.card}>
        <PanelTitle title={lines.title} />
        <View style={styles.pills}>
          <CPill label={pill.label} tone={pill.tone} />
          {filePill ? <CPill label={filePill.label} tone={filePill.tone} /> : null}
        </View>
        {text !== null ? (
          <AppText r3="body">{text}</AppText>
        ) : (
          lines.chain.map((line, i) => (
            <AppText key={`${i}-${line.label}`} r3="body">
              <AppText r3="bodyStrong">{`${line.label}:`}</AppText>
              {` ${line.text}`}
            </AppText>
          ))
        )}
        {lines.lever !== null ? (
          <View testID="rule-lever" style={styles.block}>
            <AppText r3="bodyStrong">So würde es im Wochenbericht stehen</AppText>
            <AppText r3="body">{lines.lever}</AppText>
          </View>
        ) : null}
        <View testID="rule-facts" style={styles.block}>
          {lines.facts.map((fact, i) => (
            <AppText key={`${i}-${fact}`} r3="caption">
              {fact}
            </AppText>
          ))}
        </View>
        {lines.sources.length > 0 ? (
          <View testID="rule-sources" style={styles.block}>
            <AppText r3="bodyStrong">Quellen</AppText>
            {lines.sources.map((source, i) => (
              <View key={`${i}-${source.line}`} style={styles.source}>
                <AppText r3="body">{source.tier !== null ? `[${source.tier}] ${source.line}` : source.line}</AppText>
                {source.tierLabel !== null ? <AppText r3="caption">{source.tierLabel}</AppText> : null}
                <SourceButton url={source.url} of={source.line} />
              </View>
            ))}
          </View>
        ) : (
          <AppText r3="caption">Keine Quelle angegeben – so nicht freigeben.</AppText>
        )}
        <ReviewControls entry={rule} name={lines.title} busy={busy} onReject={onReject} onRestore={onRestore} restoreText={RESTORE_TEXT} />
      </View>
    </Porcelain>
  );
});

/**
 * Gathers the wording in one object so that a single useMemo covers it. Lever can be null and
 * sources empty; the card handles both cases.
 */
function ruleLines(rule: EvidenceRule) {
  return { title: ruleTitle(rule), chain: ruleChain(rule), lever: ruleLever(rule), facts: ruleFacts(rule), sources: ruleSources(rule) };
}

/**
 * The wrap lets a second pill move to the next row on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  block: { gap: 4 },
  source: { gap: 2 },
});
