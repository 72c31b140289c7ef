/*
 * Lays out where a displayed number comes from as stacked label and value rows. ProvenanceBlock
 * builds the rows from one record, taking much of their wording from the helpers in
 * provenanceText, and ProvenanceSheet puts that block into a closable sheet. TraceList stands
 * apart from both and shows single positions that a caller may make selectable. Nothing here holds
 * state: visibility, closing and selection belong to the caller.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import type { CalcStep, WhatIfScenario } from '@/ui/figures/figures';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { ProvenanceRecord, TraceItem } from '../weekRecords';
import {
  inputsValue,
  metricValue,
  scenarioGroups,
  shareValue,
  strongStep,
  traceA11y,
  traceLine,
  versionRows,
  windowValue,
} from './provenanceText';

/**
 * The outer view is a single accessible element labelled "label: value", so a screen reader reads
 * the pair in one go instead of stopping at two loose texts.
 */
export function StackRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="meta">{label}</AppText>
      <AppText variant="body" weight={strong ? 'bold' : undefined}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Takes a plain string, and its optional test id lets tests find a section that is rendered
 * conditionally.
 */
function Heading({ children, testID }: { children: string; testID?: string }) {
  return (
    <AppText variant="body" weight="semibold" testID={testID}>
      {children}
    </AppText>
  );
}

export interface ProvenanceBlockProps {
  provenance: ProvenanceRecord;
  /**
   * Steps, scenarios and evidence are optional. When one is missing or empty, its heading or row
   * disappears too, so no empty section is left behind.
   */
  steps?: readonly CalcStep[];
  scenarios?: readonly WhatIfScenario[];
  evidence_de?: string;
}

/** Metric version, window, inputs, sources, steps, what-if lines and versions of one number. */
export function ProvenanceBlock({ provenance, steps, scenarios, evidence_de }: ProvenanceBlockProps) {
  const { spacing } = useTheme();
  // A value that is not a list counts as empty here and for the steps, so a malformed record loses
  // a section instead of failing in map. Source rows are keyed by source_class, which therefore
  // has to be unique within a record. Step keys carry the index as well, so two steps may share a
  // label.
  const sources = Array.isArray(provenance.sources) ? provenance.sources : [];
  const stepList = Array.isArray(steps) ? steps : [];
  // Lines with direction "definition" do not open the what-if section alone: without a "down" or
  // "up" line the result is empty and the heading is skipped.
  const groups = scenarioGroups(scenarios);
  return (
    <View testID="provenance-block" style={{ gap: spacing.xs }}>
      <StackRow label="Kennzahl" value={metricValue(provenance)} />
      <StackRow label="Zeitraum" value={windowValue(provenance)} />
      <StackRow label="Grundlage" value={inputsValue(provenance)} />
      {sources.length > 0 ? (
        <>
          <Heading>Quellen</Heading>
          {sources.map((s) => (
            <StackRow key={s.source_class} label={s.display_de} value={shareValue(s.share, s.share_basis)} />
          ))}
        </>
      ) : null}
      {stepList.length > 0 ? (
        <>
          <Heading testID="calc-steps">Rechenweg</Heading>
          {stepList.map((s, i) => (
            <StackRow key={`${i}-${s.label_de}`} label={s.label_de} value={s.value_de} strong={strongStep(s)} />
          ))}
        </>
      ) : null}
      {groups.length > 0 ? (
        <>
          <Heading testID="scenarios">Was wäre wenn?</Heading>
          {groups.map((g) => (
            <View key={g.title} style={{ gap: spacing.xxs }}>
              <AppText variant="meta">{g.title}</AppText>
              {g.rows.map((s, i) => (
                <StackRow key={`${i}-${s.label_de}`} label={s.label_de} value={s.value_de} />
              ))}
            </View>
          ))}
        </>
      ) : null}
      {evidence_de ? <StackRow label="Woher die Einordnung kommt" value={evidence_de} /> : null}
      <Heading>Versionen</Heading>
      {versionRows(provenance.versions).map(([name, version]) => (
        <StackRow key={name} label={name} value={version} />
      ))}
    </View>
  );
}

/**
 * Inherits the block's props, so a field added to the block can be passed through the sheet
 * without further wiring.
 */
export interface ProvenanceSheetProps extends ProvenanceBlockProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
}

/**
 * The rest pattern separates the sheet's own props from the block's. The close button stands
 * outside the scroll view, so it stays in place while long provenance scrolls within the height
 * limit.
 */
export function ProvenanceSheet({ visible, onClose, title = 'Woher kommt diese Zahl?', ...block }: ProvenanceSheetProps) {
  return (
    <Sheet visible={visible} title={title} onClose={onClose}>
      <ScrollView style={{ maxHeight: 520 }}>
        <ProvenanceBlock {...block} />
      </ScrollView>
      <SecondaryButton label="Schließen" onPress={onClose} />
    </Sheet>
  );
}

/** The traced positions one by one; pressable only when the caller takes a choice. */
export function TraceList({ items, onSelect }: { items: readonly TraceItem[]; onSelect?: (key: string) => void }) {
  const { colors, spacing, touch } = useTheme();
  // Without onSelect a row gets the text role and is disabled, so it is not announced as a button
  // that does nothing. With it, a press hands back the item's key, which also serves as the React
  // key and must be unique in the list.
  const list = Array.isArray(items) ? items : [];
  return (
    <View testID="trace-list">
      {list.map((item) => (
        <Pressable
          key={item.key}
          testID={`trace-${item.key}`}
          accessibilityRole={onSelect ? 'button' : 'text'}
          accessibilityLabel={traceA11y(item)}
          disabled={!onSelect}
          onPress={onSelect ? () => onSelect(item.key) : undefined}
          style={{ minHeight: touch.min, borderBottomWidth: 1, borderColor: colors.border, paddingVertical: spacing.xs, gap: 2 }}
        >
          <AppText variant="body" weight="semibold">
            {item.label_de}
          </AppText>
          <AppText variant="body">{`${item.amount_de} · ${item.count_de}`}</AppText>
          <AppText variant="meta">{traceLine(item)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}
