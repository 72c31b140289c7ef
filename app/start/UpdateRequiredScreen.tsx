// Shown in place of everything else once the app is outdated; it stays until the app starts anew.
import { useQuery } from '@tanstack/react-query';
import { Linking } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { CButton } from '@/ui/kits/buttons';
import { CNote } from '@/ui/kits/cKit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { APP_VERSION } from '@/core/device/config';
import { artifactAddress, versionCaption } from '@/core/server/releaseCheck';
import { fetchRelease, releaseQueryKey } from '@/core/sync/releaseCheckHook';
import { api } from '../services/services';
import { StatusCard } from './StatusCard';

/**
 * One query feeds the whole screen: its data gives the version caption and the download address,
 * and its isFetching puts the recheck button into its loading state. Rechecking refetches that
 * same query, so a newer answer changes the caption and the download button in place.
 */
export function UpdateRequiredScreen() {
  // The key the release check fills, so the screen starts with the answer that is already there.
  const query = useQuery({
    queryKey: releaseQueryKey(APP_VERSION),
    // A failed request is repeated once before the query gives up; data from an earlier answer
    // stays in place meanwhile.
    queryFn: () => fetchRelease(api.latestRelease, APP_VERSION),
    retry: 1,
  });
  // query.data is undefined until a first answer arrives, so artifactAddress and versionCaption
  // both have to take undefined. Without an address the note stands where the download button
  // would be.
  const address = artifactAddress(query.data);
  return (
    <S2Frame headSpace={20} scene="heute" gap={16} testID="update-required">
      <StatusCard
        icon="cellphone-arrow-down"
        title="Bitte aktualisiere die App"
        text="Diese Version von Korvel ist zu alt, um weiter Daten zu speichern. Deine bisherigen Einträge bleiben erhalten."
      >
        <AppText r3="caption" center testID="update-version">
          {versionCaption(APP_VERSION, query.data)}
        </AppText>
      </StatusCard>
      {address ? (
        <CButton
          kind="primary"
          label="Jetzt aktualisieren"
          icon="download"
          onPress={() => void Linking.openURL(address).catch(() => undefined)}
          testID="update-download"
        />
      ) : (
        <CNote text="Bitte frag Tamrin nach der neuen Version." testID="update-ask" />
      )}
      <CButton
        label="Nochmal prüfen"
        icon="refresh"
        loading={query.isFetching}
        onPress={() => void query.refetch()}
        testID="update-recheck"
      />
    </S2Frame>
  );
}

