// Accounts and invitations: a self-signup code is the main road, an account made in advance the
// exception. Each new code opens a sheet from which it is shared.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton, CChoice, CField, CItem, CNavRow, CNote, CSection } from '@/ui/kits/cKit';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Note } from '@/ui/primitives/notes';
import { S2Frame } from '@/ui/frames/S2Frame';
import { Sheet } from '@/ui/primitives/Sheet';
import {
  ACCOUNT_NAME_MAX_CHARS,
  accountCaption,
  codeA11yLabel,
  inviteMessage,
  newAccountBody,
  readAccounts,
  readInvite,
  validUntilText,
  type AdminAccount,
  type InviteCode,
} from './accountsRules';
import { ADMIN_USERS_KEY, opsQueries } from './opsQueries';
import type { OpsServices } from './opsServices';
import { ADMIN_USERS_TITLE } from './operatorHomeRules';
import { useOneMutation } from '@/core/sync/oneAtATime';

export interface AdminProps {
  services: OpsServices;
}

/**
 * What the open sheet shows. A new object is made for each code, and its identity matters: the
 * "copied" note is tied to the object, not to the code in it.
 */
interface ShownInvite {
  invite: InviteCode;
  /** none for a self-signup code */
  account: AdminAccount | null;
}

/** The invitation of an answer; an answer without a code fails like a refused request. */
async function inviteOf(answer: Promise<unknown>): Promise<InviteCode> {
  const invite = readInvite(await answer);
  // Throwing turns an answer that arrived without a code into a failed mutation: onSuccess doesn't
  // run, no sheet opens, and the note beside the button appears. A rejected request passes through
  // the await above with its own error.
  if (!invite) throw new Error('invitation answer without a code');
  return invite;
}

const SIGNUP_LINE =
  'Die Person legt ihr Konto beim ersten Öffnen selbst an und gibt ihren Namen selbst ein. Du wirst ihr dabei als Vertrauensperson vorgeschlagen – sie entscheidet selbst.';

/** Said where the browser had no share sheet and the message went to the clipboard. */
export const COPIED_TEXT = 'Text kopiert';

/**
 * The id has to match the `'admin'` that the form passes as the chosen value, or the tick would
 * not show.
 */
const RIGHTS = [{ id: 'admin', label: 'Admin-Rechte' }] as const;

/**
 * Three separate mutations make a self-signup code, a code for one account, and an account. The
 * first two end in `shown`, which opens the sheet; the third empties the form and marks the
 * account list stale. Each keeps its own error, so a failure is told in the section it came from.
 */
export function Admin({ services }: AdminProps) {
  const { api, share } = services;
  const client = useQueryClient();
  const router = useRouter();
  const users = useQuery(opsQueries.adminUsers(api));
  // Runs on every render, also before the first answer, when the data is still undefined. An
  // answer that is no list gives no accounts.
  const accounts = readAccounts(users.data);
  const [name, setName] = useState('');
  const [admin, setAdmin] = useState(false);
  // Null means that the sheet is closed; there is no separate open flag to keep in step.
  const [shown, setShown] = useState<ShownInvite | null>(null);

  // By default react-query pauses a mutation while it takes the device to be offline. With
  // `networkMode: 'always'` the request is tried anyway, so a missing connection ends in an error
  // the person can read. The other two mutations do the same.
  const signup = useOneMutation({
    mutationFn: () => inviteOf(api.createSignupInvite()),
    networkMode: 'always',
    // The null account picks the wording without a name, both in the sheet and in the shared
    // message.
    onSuccess: (invite) => setShown({ invite, account: null }),
  });
  const accountInvite = useOneMutation({
    // Returns the account together with its code, in the shape of ShownInvite, so setShown can
    // take the result as it is and the code can't be paired with another row.
    mutationFn: async (account: AdminAccount) => ({ invite: await inviteOf(api.createInvite(account.id)), account }),
    networkMode: 'always',
    onSuccess: setShown,
  });
  const create = useOneMutation({
    mutationFn: async (body: ReturnType<typeof newAccountBody>) => acknowledged(await api.createUser(body)),
    networkMode: 'always',
    // Runs only on success; after a refusal the name and the tick stay as entered.
    onSuccess: () => {
      setName('');
      setAdmin(false);
      // The refetch isn't waited for, so the button is free again before the new list arrives. The
      // catch keeps a rejection from going unhandled.
      client.invalidateQueries({ queryKey: ADMIN_USERS_KEY }).catch(() => undefined);
    },
  });

  // What the person does in the share sheet is not read; a browser without one copies the text instead.
  const [copied, setCopied] = useState<ShownInvite | null>(null);
  // Works on the invitation that was showing at the press. If the outcome arrives after another
  // code has opened, `copied` holds the earlier object, differs from `shown`, and the new sheet
  // gets no note.
  const shareShown = () => {
    if (!shown) return;
    // Any outcome other than 'copied' takes the note away again. A rejected share changes nothing:
    // the sheet stays open and the code can still be read or selected.
    share(inviteMessage(shown.invite, shown.account))
      .then((outcome) => setCopied(outcome === 'copied' ? shown : null))
      .catch(() => undefined);
  };

  // The account rows share one mutation, so its pending state disables all their buttons and its
  // error stands once below the list. The rights choice ignores what onChange passes and simply
  // flips the flag, which works because there is a single right; a second one would need the
  // passed value. The sheet's body is drawn only while `shown` is set, so it can rely on having an
  // invitation.
  return (
    <S2Frame
      back
      backTo="/system"
      scene="produkt"
      title={ADMIN_USERS_TITLE}
      compactTitle={ADMIN_USERS_TITLE}
      headSpace={20}
      gap={16}
      testID="admin-screen"
    >
      <CSection title="Neue Person einladen" testID="admin-invite">
        <AppText r3="body">{SIGNUP_LINE}</AppText>
        <CButton
          kind="primary"
          label="Einladung erstellen"
          icon="email-plus-outline"
          onPress={() => signup.mutate()}
          loading={signup.isPending}
        />
        {signup.error ? <CNote tone="warning" text={userMessage(signup.error)} /> : null}
      </CSection>

      <CSection title="Evidenz" testID="admin-evidence">
        <View>
          <CNavRow
            icon="check-decagram-outline"
            title="Freigabe der Evidenz"
            subtitle="Evidence Release ansehen und freigeben"
            onPress={() => router.push('/evidence-release')}
          />
          <CNavRow
            icon="scale-balance"
            title="Richtwerte"
            subtitle="Einzelne Werte ablehnen oder Ablehnung zurücknehmen"
            onPress={() => router.push('/reference-values')}
          />
          <CNavRow
            icon="book-open-variant"
            title="Evidenz-Regeln"
            subtitle="Einzelne Regeln ablehnen oder Ablehnung zurücknehmen"
            onPress={() => router.push('/evidence-rules')}
            last
          />
        </View>
      </CSection>

      <CSection title="Konten" testID="admin-users">
        {users.isLoading ? <LoadingState /> : null}
        {users.error ? <CNote tone="warning" text={userMessage(users.error)} /> : null}
        {accounts.map((account, i) => (
          <CItem key={account.id} first={i === 0} testID={`admin-user-${account.id}`}>
            <AppText r3="bodyStrong">{account.display_name}</AppText>
            <AppText r3="caption">{accountCaption(account)}</AppText>
            <CButton
              kind="quiet"
              label="Einladung (noch nicht angemeldet)"
              accessibilityLabel={entryActionLabel('Einladung (noch nicht angemeldet)', account.display_name)}
              icon="email-plus-outline"
              onPress={() => accountInvite.mutate(account)}
              disabled={accountInvite.isPending}
            />
          </CItem>
        ))}
        {accountInvite.error ? <CNote tone="warning" text={userMessage(accountInvite.error)} /> : null}
      </CSection>

      <CSection title="Konto vorab anlegen (Ausnahme)" testID="admin-create">
        <CField label="Name" value={name} onChangeText={setName} maxLength={ACCOUNT_NAME_MAX_CHARS} testID="admin-create-name" />
        <CChoice
          multi
          label="Rechte"
          items={RIGHTS}
          value={admin ? ['admin'] : []}
          onChange={() => setAdmin((on) => !on)}
          testIDPrefix="admin-create-right"
        />
        <CButton
          kind="primary"
          label="Nutzer anlegen"
          icon="account-plus-outline"
          onPress={() => create.mutate(newAccountBody(name, admin))}
          disabled={name.trim() === ''}
          loading={create.isPending}
        />
        {create.error ? <CNote tone="warning" text={userMessage(create.error)} /> : null}
      </CSection>

      <Sheet visible={shown !== null} title="Einladung erstellt" onClose={() => setShown(null)}>
        {shown ? <InviteSheetBody shown={shown} copied={copied === shown} onShare={shareShown} onClose={() => setShown(null)} /> : null}
      </Sheet>
    </S2Frame>
  );
}

interface InviteSheetBodyProps {
  shown: ShownInvite;
  /** the message went to the clipboard, there being no share sheet */
  copied: boolean;
  /**
   * Leaves the sheet open, so the code can be shared more than once.
   */
  onShare: () => void;
  onClose: () => void;
}

/**
 * Holds no state of its own: the code, the note and both actions come from Admin, so closing the
 * sheet leaves nothing behind here.
 */
function InviteSheetBody({ shown, copied, onShare, onClose }: InviteSheetBodyProps) {
  const { invite, account } = shown;
  // May come back empty, in which case the line about the expiry is left out.
  const until = validUntilText(invite);
  return (
    <>
      <AppText r3="body">{account ? `Code für ${account.display_name}:` : 'Einladungscode (Selbst-Anmeldung):'}</AppText>
      <AppText r3="figureKey" center selectable accessibilityLabel={codeA11yLabel(invite.code)} testID="invite-code">
        {invite.code}
      </AppText>
      {until ? (
        <AppText r3="caption" center>
          {until}
        </AppText>
      ) : null}
      <CButton kind="primary" label="Teilen" icon="share-variant" onPress={onShare} />
      {copied ? <S2Note text={COPIED_TEXT} icon="content-copy" announce testID="invite-copied" /> : null}
      <CButton kind="quiet" label="Schließen" icon="close" color="textSecondary" onPress={onClose} inline />
    </>
  );
}
