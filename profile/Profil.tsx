// The Profil tab: the person's own settings and data on one scrolling page, from the open questions
// down to signing out.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import { useSpeechEnginePreference } from '@/core/device/speechPreference';
import { askChoice } from '@/core/device/askChoice';
import { APP_VERSION } from '@/core/device/config';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { forSelf, useAddress, useAuth } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { useSync } from '@/core/sync/sync';
import type { AddressForm } from '@/core/text/address';
import { signOutQuestion } from '@/core/text/queuedTexts';
import { isRecord } from '@/core/text/serverText';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton, CChoice, CFact, CItem, CNavRow, CNote, CPill, CSection } from '@/ui/kits/cKit';
import { Icon } from '@/ui/text/Icon';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { offlineBannerText } from '@/ui/primitives/offlineBannerText';
import { ValueRow } from '@/ui/kits/panelKit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { TextSizePicker } from '@/ui/kits/TextSizePicker';
import { groupFacts, listedFacts, type AccessVocabulary } from './health/healthFacts';
import { MedicationReview } from './health/FoundMedications';
import { medicationActionLabel } from './health/medicationScope';
import { useProfileApi } from './profileApi';
import { shortQuestions } from './questions/openQuestions';
import { EveningReminderSection } from './settings/EveningReminderSection';
import { MyDataSection } from './settings/MyDataSection';
import { useProfileDevices } from './settings/profileDevices';
import {
  activeGrants,
  CONSENT_ROWS,
  consentPill,
  consentState,
  grantLines,
  revokeMessage,
  speechExplanation,
  voiceConsentInForce,
  type AccessGrant,
} from './settings/profilTexts';
import { WeightProfileRow } from './weight/WeightProfileRow';
import { WishWeightRow } from './weight/WishWeightRow';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';
import { useHealthProfile } from './health/healthQueries';
import { HEALTH_PROFILE_KEY } from '@/core/sync/healthProfileKeys';
import { ACCESS_VOCABULARY_KEY, GRANTS_KEY, grantsKey } from './grants/grantQueries';

/**
 * 24 × 60 × 60 × 1000 milliseconds, one day: how long a loaded access vocabulary counts as fresh
 * before a new mount of the tab may fetch it again.
 */
const DAY_MS = 86_400_000;
/**
 * The ids double as the AddressForm values sent to the server, so a changed id here also needs the
 * mapping in DisplaySection to change.
 */
const ADDRESS_ITEMS = [
  { id: 'du', label: 'Du' },
  { id: 'sie', label: 'Sie' },
];
/**
 * The ids are the values SpeechSection compares and stores as the engine preference; only the
 * labels are free to change.
 */
const SPEECH_ITEMS = [
  { id: 'device', label: 'Auf dem Telefon' },
  { id: 'server', label: 'Über unseren Server (genauer)' },
];

/**
 * Taken from the router hook itself, so helpers outside a component can accept `router.push` with
 * its full route typing.
 */
type Push = ReturnType<typeof useRouter>['push'];

/**
 * Giving a consent never happens on this tab: both the consent rows and the speech choice come
 * through here to the page that shows the text first. `type` selects the consent and `from` names
 * this tab as the origin.
 */
const openConsent = (push: Push, type: ConsentType) => push({ pathname: '/capture/photo-consent', params: { from: 'profile', type } });

/**
 * Loads the health profile, the access grants and their vocabulary, and hands the results down as
 * props, while the sections run their own mutations. Each query fails on its own: an error in the
 * grants leaves the facts visible, and the other way round. Sign-out is handled here because it
 * needs the queue of unsent entries from useSync.
 */
export function Profil() {
  const { me, selfId, signOut } = useAuth();
  const { a, form } = useAddress();
  const { offline, pending, syncNow } = useSync();
  const { alert } = useProfileDevices();
  const api = useProfileApi();
  const router = useRouter();
  // Holds finished text rather than the failure itself; it stays above the sign-out buttons until
  // the next press on either of them clears it.
  const [signOutError, setSignOutError] = useState<string | null>(null);
  // "Erst senden" without a connection sends nothing: the tab says why for as long as that lasts
  const [sendRefused, setSendRefused] = useState(false);

  const profile = useHealthProfile(selfId);
  // The key carries the person's id, so grants of one account are not served from the cache to
  // another. `enabled` holds the request back until that id is known.
  const grants = useQuery({
    queryKey: grantsKey(selfId ?? ''),
    queryFn: forSelf(selfId, (id) => api.accessGrants(id)),
    enabled: Boolean(selfId),
  });
  // Unlike the grants, this key has no person in it: the vocabulary is cached once for whoever is
  // signed in.
  const vocabulary = useQuery({
    queryKey: ACCESS_VOCABULARY_KEY,
    // Wrapped in an arrow function so that the query context React Query passes in does not arrive
    // as an argument of the API call.
    queryFn: () => api.accessVocabulary(),
    enabled: Boolean(selfId),
    staleTime: DAY_MS,
  });

  // Anything but a record counts as no profile: the facts, the medication review and the wish
  // weight are then left out instead of reading fields from an unexpected shape.
  const profileData = isRecord(profile.data) ? profile.data : null;
  // The profile says whose data it is; the signed-in person's id stands in when that field is not
  // a string.
  const subjectId = typeof profileData?.subject_user_id === 'string' ? profileData.subject_user_id : (selfId ?? '');
  // Compares the raw field and not `subjectId`, whose fallback would make the check true by
  // itself. For a signed-in u1, a profile naming u1 can be edited, while one naming u2 or no
  // subject at all is read-only.
  const canEdit = Boolean(me) && Boolean(selfId) && profileData?.subject_user_id === selfId;
  // A missing or non-numeric count becomes 0, which hides the whole panel for open questions.
  const openCount = typeof me?.open_questions === 'number' ? me.open_questions : 0;

  // Shared by both sign-out buttons; `allDevices` changes the question and is passed on to
  // signOut. There are three ways out of the dialog: cancel does nothing, send pushes the queue to
  // the server and stays signed in, confirm signs out.
  const askSignOut = async (allDevices: boolean) => {
    // Both notes belong to the previous attempt and are cleared before the dialog opens, so an old
    // failure does not stand beside a new question.
    setSignOutError(null);
    setSendRefused(false);
    // The wording depends on how many entries are still queued at the moment of the press, and the
    // answer also decides whether sending first is offered at all.
    const prompt = signOutQuestion(pending.length, allDevices, form);
    // "Erst senden" is spread in only when the prompt offers it. `as const` keeps its id a
    // literal, so that `choice` can be compared with the exact ids below.
    const choice = await askChoice(alert, prompt.title, prompt.message, [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      ...(prompt.offerSend ? [{ id: 'send' as const, text: 'Erst senden' }] : []),
      { id: 'confirm', text: prompt.confirm, style: 'destructive' },
    ]);
    // Sending does not lead on to signing out: the code falls through to the check below and
    // returns, so the person has to press the button again once the entries are gone.
    if (choice === 'send') {
      // Stores the connection state at the time of the press. The note needs this flag and a
      // current `offline`, so it disappears by itself when the connection returns.
      setSendRefused(offline);
      await syncNow(true);
    }
    // Only an explicit confirmation passes; every other result, including a finished send, ends
    // here.
    if (choice !== 'confirm') return;
    try {
      await signOut(allDevices);
    } catch (failure) {
      // A rejected sign-out is turned into a note above the buttons, so the press does not end
      // without a visible result.
      setSignOutError(userMessage(failure));
    }
  };

  return (
    <S2Frame tab scene="heute" title="Profil" compactTitle="Profil" subtitle={me?.user?.display_name} testID="profil-screen" gap={16}>
      {openCount > 0 ? (
        <APanel testID="profil-open-question">
          <CNavRow
            icon="comment-question-outline"
            emphasis
            last
            title={`Noch offen: ${shortQuestions(openCount)}`}
            subtitle={a('Ergänzt dein Profil – jederzeit überspringbar.', 'Ergänzt Ihr Profil – jederzeit überspringbar.')}
            onPress={() => router.push('/open-question')}
          />
        </APanel>
      ) : null}
      <APanel testID="profil-shortcuts">
        <CNavRow
          icon="package-variant-closed"
          title="Meine Produkte"
          subtitle={a(
            'Verpackungen, die du fotografiert oder gescannt hast – mit ihren Nährwerten.',
            'Verpackungen, die Sie fotografiert oder gescannt haben – mit ihren Nährwerten.',
          )}
          onPress={() => router.push('/products')}
        />
        <CNavRow icon="pill" title="Medikamente" subtitle="Medikationsplan scannen, prüfen und als Liste speichern." onPress={() => router.push('/medication')} />
        <WeightProfileRow subjectId={selfId} form={form} />
      </APanel>
      <DisplaySection />
      <CSection title="Meine Angaben" testID="profil-facts">
        {profile.isLoading ? <LoadingState /> : null}
        {profile.error ? <CNote tone="warning" text={userMessage(profile.error)} /> : null}
        {profileData
          ? groupFacts(listedFacts(profileData)).map((group) => (
              <View key={group.key} style={{ gap: 6 }}>
                <AppText r3="eyebrow" {...asHeading(3)}>
                  {group.label}
                </AppText>
                {group.rows.map((row) => (
                  <CFact key={row.type} label={row.label} value={row.display} />
                ))}
              </View>
            ))
          : null}
        <CButton
          icon="chat-outline"
          label="Gespräch fortsetzen"
          accessibilityLabel="Gespräch fortsetzen oder Angaben ändern"
          onPress={() => router.push('/onboarding')}
        />
      </CSection>
      {profileData && isRecord(profileData.medication_review) ? (
        <MedicationReview subjectId={subjectId} review={profileData.medication_review} canEdit={canEdit} />
      ) : null}
      {profileData ? <WishWeightRow subjectId={subjectId} profile={profileData} canEdit={canEdit} /> : null}
      <ConsentSection me={me} form={form} />
      <SpeechSection me={me} form={form} />
      <EveningReminderSection />
      <GrantSection loading={grants.isLoading} loadError={grants.error} grants={activeGrants(grants.data)} vocabulary={vocabulary.data} form={form} />
      <MyDataSection />
      <CSection title="Über die App" testID="profil-about">
        <ValueRow label="App-Version" value={APP_VERSION} />
        <ValueRow
          label="Server-Version"
          value={me?.server?.app_version || '–'}
          sub={`Schnittstelle ${me?.server?.api_contract_version || '–'}`}
          last
        />
      </CSection>
      {signOutError ? <CNote tone="warning" text={signOutError} /> : null}
      {sendRefused && offline ? <CNote tone="warning" icon="cloud-off-outline" text={unsentNote(pending)} testID="profil-send-offline" /> : null}
      <CButton icon="logout" label="Abmelden" onPress={() => askSignOut(false)} />
      <CButton kind="danger" icon="cellphone-off" label="Auf allen Geräten abmelden" onPress={() => askSignOut(true)} />
    </S2Frame>
  );
}

/** The offline banner's own words for the entries that stay on the phone. */
function unsentNote(pending: readonly { status?: string }[]): string {
  // The banner text counts failed entries apart from waiting ones. With three pending entries of
  // which one has the status 'failed', it is called with 2 waiting and 1 failed; an entry without
  // a status counts as waiting.
  const failed = pending.filter((op) => op.status === 'failed').length;
  // The first argument is fixed to true because the note is rendered only while offline. The
  // fallback turns a missing text into a string, which CNote is given as its text.
  return offlineBannerText(true, pending.length - failed, failed) ?? '';
}

/**
 * Text size is left entirely to TextSizePicker; the form of address is saved on the server and
 * comes back through useAddress, with no local copy kept here.
 */
function DisplaySection() {
  const { refreshMe } = useAuth();
  const { form } = useAddress();
  const api = useProfileApi();
  // The answer has to pass `acknowledged` before the change counts as a success, so a request that
  // merely came back is not enough to trigger refreshMe.
  const change = useOneMutation({
    mutationFn: async (next: AddressForm) => acknowledged(await api.setAddressForm(next)),
    // Nothing in this section sets the new form directly; reloading the person's record is the
    // step that follows a saved change.
    onSuccess: () => refreshMe(),
  });
  // While a change is pending, the choice shows the value being sent and is locked. Afterwards it
  // shows `form` again, so after switching from Du to Sie a failed request jumps back to Du with
  // the error below it.
  return (
    <CSection title="Darstellung" testID="profil-display">
      <TextSizePicker title="Schriftgröße" />
      <AppText r3="bodyStrong">Anrede</AppText>
      <CChoice
        items={ADDRESS_ITEMS}
        value={change.isPending ? change.variables : form}
        onChange={(id) => change.mutate(id === 'sie' ? 'sie' : 'du')}
        label="Anrede"
        testIDPrefix="address"
        disabled={change.isPending}
      />
      {change.error ? <CNote tone="warning" text={userMessage(change.error)} /> : null}
    </CSection>
  );
}

/**
 * Draws one row per entry of CONSENT_ROWS from the state in `me`. The two directions differ:
 * revoking happens here after a question, while allowing or confirming a newer text leaves for the
 * consent page.
 */
function ConsentSection({ me, form }: { me: MeRecord | undefined; form: AddressForm }) {
  const { selfId, refreshMe } = useAuth();
  const { a } = useAddress();
  const { alert } = useProfileDevices();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const router = useRouter();
  // A single mutation serves all rows, with the consent type as its variable. It only ever sends
  // `granted: false`, for the id that forSelf supplies.
  const revoke = useOneMutation({
    mutationFn: forSelf(selfId, async (id, type: ConsentType) => acknowledged(await api.setConsent(id, { consent_type: type, granted: false }))),
    onSuccess: async () => {
      // The rows are computed from `me`, so this reload is what changes the pill and the buttons
      // of the revoked consent.
      await refreshMe();
      // The health profile is marked stale as well, so the facts above are fetched again under the
      // consents now in force.
      await queryClient.invalidateQueries({ queryKey: HEALTH_PROFILE_KEY });
    },
  });

  // The message depends on the consent type, so the person reads the consequences of this
  // particular revocation before anything is sent.
  const askRevoke = async (type: ConsentType) => {
    const choice = await askChoice(alert, 'Einwilligung widerrufen?', revokeMessage(type, form), [
      { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
      { id: 'revoke', text: 'Widerrufen', style: 'destructive' },
    ]);
    // Cancelling sends nothing; a failure of the mutation is shown once under the list, not in the
    // row it belongs to.
    if (choice === 'revoke') await revoke.mutate(type);
  };

  return (
    <CSection title="Einwilligungen" testID="profil-consents">
      {CONSENT_ROWS.map(({ type, label }, index) => {
        const state = consentState(me, type);
        const pill = consentPill(state, type, form);
        // An outdated consent still counts as given, so it can be revoked. Such a row therefore
        // has two buttons, reading the current text and revoking; a 'granted' row has only
        // revoking, and any other state only "Erlauben".
        const granted = state === 'granted' || state === 'outdated';
        // Because the mutation is shared, `revoke.isPending` locks the buttons of every row, not
        // just the one pressed. The accessibility labels add the row's label, since the visible
        // button texts repeat from row to row.
        return (
          <CItem key={type} first={index === 0} testID={`consent-${type}`}>
            <AppText r3="bodyStrong">{label}</AppText>
            <CPill tone={pill.tone} icon={pill.icon} label={pill.label} />
            {state === 'outdated' ? (
              <CButton
                kind="quiet"
                icon="text-box-check-outline"
                label="Aktuellen Text lesen und bestätigen"
                accessibilityLabel={entryActionLabel('Aktuellen Text lesen und bestätigen', label)}
                disabled={revoke.isPending}
                onPress={() => openConsent(router.push, type)}
              />
            ) : null}
            {granted ? (
              <CButton
                kind="quiet"
                icon="close-circle-outline"
                label="Widerrufen"
                accessibilityLabel={entryActionLabel('Widerrufen', label)}
                disabled={revoke.isPending}
                onPress={() => askRevoke(type)}
              />
            ) : (
              <CButton
                kind="quiet"
                icon="check-circle-outline"
                label="Erlauben"
                accessibilityLabel={entryActionLabel('Erlauben', label)}
                accessibilityHint={a('Zeigt zuerst den Text, dem du zustimmst.', 'Zeigt zuerst den Text, dem Sie zustimmen.')}
                disabled={revoke.isPending}
                onPress={() => openConsent(router.push, type)}
              />
            )}
          </CItem>
        );
      })}
      {revoke.error ? <CNote tone="warning" text={userMessage(revoke.error)} /> : null}
    </CSection>
  );
}

/**
 * Combines two independent things: the engine preference, kept through the device's speech
 * settings, and the voice consent, read from `me`. Choosing the server stores the first and asks
 * for the second if it is not in force.
 */
function SpeechSection({ me, form }: { me: MeRecord | undefined; form: AddressForm }) {
  const { speech } = useProfileDevices();
  const { a } = useAddress();
  const router = useRouter();
  const { preference, setPreference } = useSpeechEnginePreference(speech);
  const sub = a('Wenn du dein Essen sprichst', 'Wenn Sie Ihr Essen sprechen');
  // An undefined preference is displayed as 'device', but the choice is disabled during that time,
  // so this default cannot be mistaken for a selection. The explanation below receives the raw
  // preference and can tell the two apart.
  const shown = preference === 'server' ? 'server' : 'device';

  // CChoice reports a plain string; everything other than 'server' is narrowed to 'device'.
  const choose = (id: string) => {
    const value = id === 'server' ? 'server' : 'device';
    // Saving is started without waiting, so the consent page can open at once. Leaving that page
    // without agreeing does not undo the stored preference.
    void setPreference(value);
    // With the voice consent already in force, choosing the server only saves the preference;
    // without it, the same tap also opens the consent text. Choosing the telephone needs no
    // consent check.
    if (value === 'server' && !voiceConsentInForce(me)) openConsent(router.push, VOICE_CONSENT);
  };

  return (
    <CSection title="Spracherkennung" sub={sub} testID="profil-speech">
      <CChoice items={SPEECH_ITEMS} value={shown} onChange={choose} label={sub} testIDPrefix="speech" disabled={preference === undefined} />
      <AppText r3="body">{speechExplanation(preference, me, form)}</AppText>
      <AppText r3="caption">
        Telefon: Korvel nimmt nichts auf; je nach Telefon hilft der Sprachdienst des Telefons (z. B. von Google). An uns geht nur der fertige Text.
      </AppText>
      <AppText r3="caption">
        {a(
          'Server (nur mit deiner Erlaubnis): Eine kurze Aufnahme geht an unseren Server und von dort an einen KI-Dienst, der sie aufschreibt; sie wird nicht gespeichert.',
          'Server (nur mit Ihrer Erlaubnis): Eine kurze Aufnahme geht an unseren Server und von dort an einen KI-Dienst, der sie aufschreibt; sie wird nicht gespeichert.',
        )}
      </AppText>
    </CSection>
  );
}

/**
 * The parent owns both queries. `grants` has already been through activeGrants, and `vocabulary`
 * stays unknown because its shape is only checked inside the section.
 */
interface GrantSectionProps {
  loading: boolean;
  loadError: unknown;
  grants: AccessGrant[];
  vocabulary: unknown;
  form: AddressForm;
}

/**
 * Lists who else has access, with two actions for a grant: changing the medication list happens on
 * its own page with a preview, ending the whole grant happens here after a question. The sentence
 * that nobody has access needs a finished load without an error and an empty list.
 */
function GrantSection({ loading, loadError, grants, vocabulary, form }: GrantSectionProps) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const { alert } = useProfileDevices();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const router = useRouter();
  // Invalidation matches by key prefix, so GRANTS_KEY has to remain the beginning of what
  // grantsKey builds; otherwise an ended grant would stay in the list.
  const revoke = useOneMutation({
    mutationFn: async (id: string) => acknowledged(await api.revokeGrant(id)),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: GRANTS_KEY }),
  });
  // Rows do not wait for the vocabulary: until a record has arrived, grantLines is given null and
  // has to word the permissions without it.
  const words = isRecord(vocabulary) ? (vocabulary as AccessVocabulary) : null;

  return (
    <CSection title="Vertrauenspersonen" testID="profil-grants">
      {loading ? <LoadingState /> : null}
      {/* a failed load says so instead of claiming that nobody has access */}
      {loadError ? <CNote tone="warning" text={userMessage(loadError)} /> : null}
      {!loading && !loadError && grants.length === 0 ? (
        <AppText r3="body">{a('Niemand sonst hat Zugriff auf deine Daten.', 'Niemand sonst hat Zugriff auf Ihre Daten.')}</AppText>
      ) : null}
      {grants.map((grant, index) => {
        // Title, permissions, the question for ending and the possible medication action are all
        // derived here in one place, so the dialog and the row describe the same grant.
        const lines = grantLines(grant, selfId, words, form);
        // Created per row, so the question and the id sent afterwards come from the same grant.
        const end = async () => {
          const choice = await askChoice(alert, lines.endTitle, lines.endMessage, [
            { id: 'keep', text: 'Behalten', style: 'cancel' },
            { id: 'end', text: 'Beenden', style: 'destructive' },
          ]);
          // Only "Beenden" revokes; "Behalten" leaves the grant untouched.
          if (choice === 'end') await revoke.mutate(grant.id);
        };
        // Each permission is one accessible element that reads its label and explanation together.
        // The medication button appears only if grantLines names an action, and passes that action
        // on to the preview page; 'add' gets the pill icon, anything else the crossed-out eye.
        return (
          <CItem key={grant.id} first={index === 0} testID={`grant-${grant.id}`}>
            <AppText r3="bodyStrong">{lines.title}</AppText>
            <AppText r3="caption">{lines.sub}</AppText>
            {lines.permissions.map((permission) => (
              <View
                key={permission.code}
                accessible
                accessibilityLabel={permission.allows ? `${permission.label}. ${permission.allows}` : permission.label}
                style={{ flexDirection: 'row', gap: 8 }}
              >
                <Icon name="check" size={20} />
                <View style={{ flex: 1 }}>
                  <AppText r3="body">{permission.label}</AppText>
                  {permission.allows ? <AppText r3="caption">{permission.allows}</AppText> : null}
                </View>
              </View>
            ))}
            {lines.action ? (
              <CButton
                kind="quiet"
                icon={lines.action === 'add' ? 'pill' : 'eye-off-outline'}
                label={medicationActionLabel(lines.action)}
                accessibilityLabel={entryActionLabel(medicationActionLabel(lines.action), lines.title)}
                onPress={() => router.push({ pathname: '/grant-medication', params: { grantId: grant.id, action: lines.action as string } })}
              />
            ) : null}
            <CButton
              kind="quiet"
              icon="link-off"
              label="Freigabe beenden"
              accessibilityLabel={entryActionLabel('Freigabe beenden', lines.title)}
              disabled={revoke.isPending}
              onPress={end}
            />
          </CItem>
        );
      })}
      {revoke.error ? <CNote tone="warning" text={userMessage(revoke.error)} /> : null}
    </CSection>
  );
}
