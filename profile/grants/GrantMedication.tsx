// Showing or no longer showing the medication list to a trusted person: the server first says in
// plain sentences what would change, and the change carries the scopes that preview was based on,
// so a grant changed meanwhile is not overwritten.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { isApiError, userMessage, type JsonObject } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { isRecord } from '@/core/text/serverText';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { CButton, CLine } from '@/ui/kits/cKit';
import { DNote } from '@/ui/kits/dKit';
import { Icon } from '@/ui/text/Icon';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { changeHeadline, granteeName, MEDICATION_SCOPE } from '../health/medicationScope';
import { safeId } from '../medication/planTexts';
import { useProfileApi } from '../profileApi';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';
import { GRANTS_KEY, grantScopePreviewKey } from './grantQueries';

export const CHANGED_MEANWHILE = 'Die Freigabe hat sich inzwischen geändert. Unten steht, was jetzt gelten würde.';

/**
 * Builds the body shared by preview and change. Only the exact value 'remove' takes the scope
 * away; 'add', a missing parameter or any other value asks to add it.
 */
export function scopeChange(action: unknown): JsonObject {
  return action === 'remove' ? { add: [], remove: [MEDICATION_SCOPE] } : { add: [MEDICATION_SCOPE], remove: [] };
}

/**
 * Keeps only the strings of a list from the server: ['a', 3, null] becomes ['a'], and a value that
 * is no array becomes an empty list, which hides its panel.
 */
const sentences = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/**
 * Opened through a direct link the screen has no history, so going back is replaced by opening the
 * Profil tab.
 */
const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profil'));

/**
 * Control runs from the preview query to the confirm button and the `apply` mutation. A success
 * leaves the screen; a conflict loads a new preview and waits for another confirmation; other
 * failures stay visible beside the button.
 */
export function GrantMedication({ grantId, action }: { grantId: unknown; action: unknown }) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const user = selfId ?? '';
  // Null for an id that safeId rejects; this keeps the query disabled and shows the "gibt es
  // nicht" note instead.
  const grant = safeId(grantId);
  const change = scopeChange(action);
  const [changedMeanwhile, setChangedMeanwhile] = useState(false);

  const preview = useQuery({
    queryKey: grantScopePreviewKey(grant ?? '', String(action)),
    // The cast holds because `enabled` lets the query run on its own only with a non-null grant.
    queryFn: () => api.previewGrantScopeChange(user, grant as string, change),
    enabled: Boolean(selfId) && grant !== null,
  });
  const data = isRecord(preview.data) ? preview.data : null;

  // expected_scopes comes from the preview currently on screen, so the server can compare it with
  // the grant's real state. A preview without scopes_before sends an empty list.
  const apply = useOneMutation({
    mutationFn: async () =>
      acknowledged(
        await api.changeGrantScopes(user, grant as string, {
          ...change,
          expected_scopes: sentences(data?.scopes_before),
        }),
      ),
    onSuccess: async () => {
      // Marks the grants stale before leaving, so the Profil tab does not keep showing the old
      // permissions.
      await queryClient.invalidateQueries({ queryKey: GRANTS_KEY });
      leave();
    },
    onError: (failure) => {
      // Only this code means the preview is out of date. The change is not repeated automatically,
      // since the person has not yet read what would apply now.
      if (isApiError(failure) && failure.code === 'grant_changed') {
        setChangedMeanwhile(true);
        // Once the new answer arrives, the next press sends its scopes_before.
        void preview.refetch();
      }
    },
  });

  const name = granteeName(data);
  const adds = sentences(data?.sees_additionally);
  const removes = sentences(data?.sees_no_longer);
  const stays = sentences(data?.stays_visible);
  // The mutation still holds its error after a conflict; it is suppressed here because the note
  // about the changed grant already explains it.
  const otherFailure = apply.error && !changedMeanwhile ? userMessage(apply.error) : null;

  return (
    <S2Frame back={leave} title="Freigabe ändern" compactTitle="Freigabe ändern" headSpace={20} testID="grant-medication-screen">
      {preview.isLoading ? <LoadingState /> : null}
      {preview.error || grant === null ? (
        <DNote tone="warning" text={preview.error ? userMessage(preview.error) : 'Diese Freigabe gibt es nicht (mehr).'} />
      ) : null}
      {changedMeanwhile ? <DNote tone="warning" text={CHANGED_MEANWHILE} /> : null}
      {data ? (
        <>
          <APanel testID="grant-change-head">
            <AppText variant="section" {...asHeading(2)}>
              {changeHeadline(data)}
            </AppText>
            <CLine
              text={a('Bitte lies kurz, was sich ändert, bevor du bestätigst.', 'Bitte lesen Sie kurz, was sich ändert, bevor Sie bestätigen.')}
            />
          </APanel>
          {adds.length > 0 ? (
            <APanel title={`${name} sieht zusätzlich:`} testID="grant-adds">
              {adds.map((sentence, index) => (
                <CLine key={index} text={`+ ${sentence}`} />
              ))}
            </APanel>
          ) : null}
          {removes.length > 0 ? (
            <APanel title={`${name} sieht nicht mehr:`} testID="grant-removes">
              {removes.map((sentence, index) => (
                <CLine key={index} text={`− ${sentence}`} />
              ))}
            </APanel>
          ) : null}
          {stays.length > 0 ? (
            <APanel title="Bleibt wie bisher:" testID="grant-stays">
              {stays.map((sentence, index) => (
                <View key={index} accessible accessibilityLabel={sentence} style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
                  <Icon name="equal" size={18} color="textSecondary" />
                  <AppText style={{ flex: 1 }}>{sentence}</AppText>
                </View>
              ))}
            </APanel>
          ) : null}
          {otherFailure !== null ? <DNote tone="warning" text={otherFailure} /> : null}
          {data.change !== 'none' ? (
            <CButton
              label={data.change === 'expansion' ? 'Ja, Medikamente zeigen' : 'Ja, Medikamente nicht mehr zeigen'}
              loading={apply.isPending}
              disabled={apply.isPending}
              onPress={() => {
                if (grant === null) return;
                // Has to be reset before the new attempt: if it stayed true, a different failure
                // this time, such as a 403, would be hidden by `otherFailure`.
                setChangedMeanwhile(false);
                return apply.mutate();
              }}
            />
          ) : null}
          <CButton kind="quiet" label="Abbrechen" icon="close" onPress={leave} />
        </>
      ) : null}
    </S2Frame>
  );
}
