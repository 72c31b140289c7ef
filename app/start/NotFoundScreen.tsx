// Shown for an address that leads to no screen, on the web and for a link on the phone, in every
// state of the session: it names no routes and leads to where the person's start lies.
import { useRouter } from 'expo-router';

import { useAddress } from '@/core/session/auth';
import { useStartPath } from '@/core/session/startPath';
import { S2Frame } from '@/ui/frames/S2Frame';
import { CButton } from '@/ui/kits/buttons';
import { StatusCard } from './StatusCard';

export const NOT_FOUND_TITLE = 'Diese Seite gibt es nicht';
export const TO_START = 'Zum Start';

export function NotFoundScreen() {
  const router = useRouter();
  const start = useStartPath();
  const { a } = useAddress();
  return (
    <S2Frame
      headSpace={20}
      scene="heute"
      testID="not-found-screen"
      footer={<CButton kind="primary" label={TO_START} icon="home-outline" onPress={() => router.replace(start)} testID="not-found-start" />}
    >
      <StatusCard
        icon="map-marker-question-outline"
        title={NOT_FOUND_TITLE}
        text={a(
          'Unter dieser Adresse ist in Korvel nichts zu finden. Vielleicht ist der Link alt oder hat einen Tippfehler. Über „Zum Start“ kommst du zurück.',
          'Unter dieser Adresse ist in Korvel nichts zu finden. Vielleicht ist der Link alt oder hat einen Tippfehler. Über „Zum Start“ kommen Sie zurück.',
        )}
      />
    </S2Frame>
  );
}
