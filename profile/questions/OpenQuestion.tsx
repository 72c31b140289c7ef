// One open health-profile question at a time, the first of the server's list; an answer's reply is
// the new list, so the next question shows at once.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { userMessage } from '@/core/server/apiError';
import { useAuth } from '@/core/session/auth';
import { APanel, ANote, ANotice } from '@/ui/kits/aKit';
import { goBackOr } from '@/ui/frames/backNavigation';
import { SecondaryButton } from '@/ui/kits/buttons';
import { CBubble } from '@/ui/primitives/ChatBubble';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { EmptyNote } from '@/ui/kits/panelKit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { invalidateWeight } from '../weight/weightQueries';
import { useOneAtATime } from '@/core/sync/oneAtATime';
import { useProfileApi } from '../profileApi';
import { refetchUserRecord } from '../userRecord';
import type { StepAnswer } from './answers';
import { openAnswerBody, openQuestionsSubtitle, readQuestionList } from './openQuestions';
import { QuestionControls } from './QuestionControls';
import { HEALTH_PROFILE_KEY } from '@/core/sync/healthProfileKeys';
import { openQuestionsKey } from './questionQueries';

/**
 * Keeps no position of its own: the question shown is the head of the cached list, so replacing
 * that list under the same key moves on to the next one, and an empty list gives the closing
 * panel.
 */
export function OpenQuestion() {
  const { me, selfId } = useAuth();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const router = useRouter();
  const user = selfId ?? '';

  // Does not run until there is a user id. Until then the query counts as pending and the loading
  // text stays.
  const list = useQuery({
    queryKey: openQuestionsKey(user),
    queryFn: async () => {
      const questions = readQuestionList(await api.openQuestions(user));
      // Throwing turns an unreadable list into an error notice; passed on as empty, it would claim
      // that everything is answered.
      if (!questions) throw new Error('The open-question list cannot be read');
      return questions;
    },
    enabled: selfId !== null,
  });

  const [failure, setFailure] = useState<string | null>(null);
  const calls = useOneAtATime<'answer'>();
  const sending = calls.running !== null;

  const questions = list.data;
  // Undefined both for a missing list and for an empty one, so the branches below must test
  // `questions` first.
  const question = questions?.[0];

  /** After an accepted answer: the reply is the list, then everything the answer may change follows. */
  const followAnswer = async (reply: unknown) => {
    // The answer is already accepted at this point, so an unreadable reply leads to loading the
    // list again, not to an error.
    const next = readQuestionList(reply);
    if (next) queryClient.setQueryData(openQuestionsKey(user), next);
    else await queryClient.invalidateQueries({ queryKey: openQuestionsKey(user) });
    // Comes after the list is in the cache, so a refetch started here runs behind the next
    // question. Awaiting it waits for the active queries it refetches, which makes the weight and
    // the user record follow one after the other.
    await queryClient.invalidateQueries({ queryKey: HEALTH_PROFILE_KEY });
    await invalidateWeight(queryClient, user);
    // its count of open questions drives the Profil tab's row
    await refetchUserRecord(queryClient).catch(() => undefined);
  };

  const answer = (given: StepAnswer) => {
    if (!question) return Promise.resolve();
    return calls.run('answer', async () => {
      // Removes the message of an earlier failed attempt before the new one starts.
      setFailure(null);
      let reply: unknown;
      try {
        // Uses the question that was on screen at the tap, and its key names the question in the
        // request.
        reply = await api.answerOpenQuestion(user, question.key, openAnswerBody(given));
      } catch (error) {
        setFailure(userMessage(error));
        // Leaves before the cache is touched: the same question stays, together with what was
        // typed.
        return;
      }
      // Stands outside the `try`, so trouble while refreshing is not shown as a failed answer.
      await followAnswer(reply);
    });
  };

  let content;
  // Pending means that no list has arrived yet; a later background refetch does not bring this
  // text back.
  if (list.isPending) content = <LoadingState text="Einen Moment …" />;
  else if (!questions) content = <ANotice tone="error" text={userMessage(list.error)} />;
  else if (!question) {
    content = (
      <APanel>
        <EmptyNote icon="check-circle-outline" title="Alles beantwortet" text="Danke! Gerade ist nichts mehr offen." />
      </APanel>
    );
  } else {
    // The controls are keyed by the question, so the next one mounts with fresh fields instead of
    // inheriting typed text. After a failed answer the key is unchanged and the input survives.
    content = (
      <>
        <APanel testID="open-question-step">
          <CBubble from="assistant" text={question.prompt ?? ''} help={question.help} />
          {failure ? <ANote tone="error" text={failure} /> : null}
          <QuestionControls
            key={question.key}
            step={question}
            busy={sending}
            sending={sending}
            onAnswer={(given) => void answer(given)}
          />
        </APanel>
        <SecondaryButton label="Später" icon="clock-outline" onPress={() => goBackOr(router, '/')} />
      </>
    );
  }

  // The subtitle combines the keys of the loaded list with the count from the user record. While
  // the list loads, the keys are empty and the count is all it has.
  return (
    <S2Frame
      scene="heute"
      back
      title="Noch offen"
      compactTitle="Noch offen"
      subtitle={openQuestionsSubtitle((questions ?? []).map((q) => q.key), me?.open_questions) ?? undefined}
      testID="open-question-screen"
      headSpace={16}
      gap={12}
    >
      {content}
    </S2Frame>
  );
}
