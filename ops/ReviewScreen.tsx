// The frame the rules and values screens share: title and open count, the lead card with the link to
// the release and the status filter, the load, rejection and restore notes, and the empty note.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import { AppText } from '@/ui/text/AppText';
import { CChoice, CNote } from '@/ui/kits/cKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { EmptyNote } from '@/ui/kits/panelKit';
import { LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { REVIEW_FILTERS, RESTORE_NOT_ON_SERVER, routeMissing, type ReviewFilter } from './reviewRules';

const FILTER_ITEMS = REVIEW_FILTERS.map((f) => ({ id: f.value, label: f.label }));

export interface ReviewScreenProps {
  title: string;
  testID: string;
  /** the start of the note test ids: "-load-error", "-reject-error", "-restore-error" follow */
  notes: string;
  /** null until the list is there */
  subtitle: string | null;
  lead: string;
  filterLabel: string;
  filter: ReviewFilter;
  onFilter: (filter: ReviewFilter) => void;
  loading: boolean;
  /** the load failure's note, drawn by the screen */
  loadNote: ReactNode;
  rejectError: unknown;
  restoreError: unknown;
  /** the list is there and nothing passes the filter */
  empty: boolean;
  children?: ReactNode;
}

export function ReviewScreen(props: ReviewScreenProps) {
  const { title, notes, rejectError, restoreError } = props;
  const router = useRouter();
  return (
    <S2Frame
      back
      backTo="/"
      scene="produkt"
      title={title}
      compactTitle={title}
      subtitle={props.subtitle ?? undefined}
      headSpace={20}
      gap={16}
      testID={props.testID}
    >
      <Porcelain>
        <View style={styles.lead}>
          <AppText r3="body">{props.lead}</AppText>
          <LinkRow label="Zur Freigabe der Evidenz" onPress={() => router.push('/evidence-release')} />
          <CChoice
            items={FILTER_ITEMS}
            value={props.filter}
            onChange={(id) => props.onFilter(id as ReviewFilter)}
            label={props.filterLabel}
            testIDPrefix="filter"
          />
        </View>
      </Porcelain>
      {props.loading ? <LoadingState /> : null}
      {props.loadNote}
      {rejectError ? <CNote tone="error" text={userMessage(rejectError)} testID={`${notes}-reject-error`} /> : null}
      {restoreError ? (
        <CNote
          tone="error"
          text={routeMissing(restoreError) ? RESTORE_NOT_ON_SERVER : userMessage(restoreError)}
          testID={`${notes}-restore-error`}
        />
      ) : null}
      {props.empty ? (
        <Porcelain>
          <EmptyNote icon="check-circle-outline" title="Hier ist gerade nichts." />
        </Porcelain>
      ) : null}
      {props.children}
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  lead: { gap: 12 },
});
