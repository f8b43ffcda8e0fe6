import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { optionalInt } from '@/core/json';
import type { RootScreenProps } from '@/navigation/types';
import {
  type AttemptView,
  type QuestionView,
  useAttemptQuery,
  useSubmitAttempt,
} from '@/queries/exams/attempt';
import { type Answers, draftKey, loadDraft, saveDraft } from '@/queries/exams/draftAnswers';
import { actionFailureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import { mutationKeys } from '@/queries/keys';
import { useAccountScope } from '@/queries/QueryProvider';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { useLearningApi } from '@/queries/clients';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { Button, Icon, useConfirmDialog, useSnackBar } from '@/ui';

import { ChosenAnswers } from './chosenAnswers';
import { Card, CentredProgress, ExamScaffold } from './examTiles';
import { QuestionCard } from './QuestionCard';
import { useProgressiveCount } from './useProgressiveCount';

/** The confirmation's text, and how many questions are still unanswered when any are. */
export function confirmMessage(questions: QuestionView[], answers: Answers): string {
  const message = 'بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.';
  // Only questions that can be answered count (an id that does not parse cannot be).
  const answerable = questions.map((question) => question.id).filter((id) => id !== null);
  const open = answerable.filter((id) => answers[id] === undefined).length;
  return open === 0
    ? message
    : `${message}\nالأسئلة التي لم تُجب عنها: ${open} من ${answerable.length}.`;
}

/**
 * An open attempt: every question with its options, one choice per question, sent after a
 * confirmation. The choices are kept on the device as they are made, so continuing the attempt
 * later restores them; only a successful submission clears them.
 */
export function LearningExamAttemptScreen({
  navigation,
  route,
}: RootScreenProps<'LearningExamAttempt'>) {
  const { attemptId: routeAttemptId, examId } = route.params;
  // The attempt the exam screen received, or the server's (after a reload or from history).
  const screen = useScreenQuery(useAttemptQuery(routeAttemptId));
  const opened = screen.data;
  // Handed in meanwhile (on another device, or before this visit): its result instead.
  useEffect(() => {
    if (opened?.kind === 'submitted') {
      navigation.replace('LearningExamResult', { attemptId: routeAttemptId, examId });
    }
  }, [opened, routeAttemptId, examId, navigation]);

  const title = opened?.kind === 'open' ? opened.attempt.title : 'الاختبار';
  let body;
  if (screen.phase === 'loading' || opened?.kind === 'submitted') body = <CentredProgress />;
  else if (screen.phase === 'error' || !opened) {
    body = <FailureView look="plain" message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    body = (
      <AttemptBody
        attempt={opened.attempt}
        onGraded={(attemptId) => navigation.replace('LearningExamResult', { attemptId, examId })}
      />
    );
  }
  return <ExamScaffold title={title}>{body}</ExamScaffold>;
}

/** The questions and the send button of an open attempt. */
function AttemptBody({
  attempt,
  onGraded,
}: {
  attempt: AttemptView;
  onGraded: (attemptId: number) => void;
}) {
  const theme = useTheme();
  const session = useSessionController();
  const api = useLearningApi();
  const client = useQueryClient();
  const scope = useAccountScope();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();
  const attemptId = attempt.id;
  const { questions } = attempt;
  const key = useMemo(
    () => draftKey(optionalInt(session.user?.id), attemptId),
    [session, attemptId],
  );
  const submit = useSubmitAttempt(attemptId);

  const shown = useProgressiveCount(questions.length);
  // The choices as they stand, for the draft and the submission; each question follows its own.
  const [answers] = useState(() => new ChosenAnswers());

  // Restores the kept choices; a choice made while they were being read wins.
  useEffect(() => {
    let alive = true;
    const known = new Set(questions.map((q) => q.id).filter((id) => id !== null));
    void loadDraft(key).then((stored) => {
      if (!alive) return;
      const restored: Answers = {};
      for (const [question, option] of Object.entries(stored)) {
        if (known.has(Number(question))) restored[Number(question)] = option;
      }
      if (Object.keys(restored).length === 0) return;
      answers.set({ ...restored, ...answers.current });
    });
    return () => {
      alive = false;
    };
  }, [key, questions, answers]);

  const _choose = useCallback(
    (question: QuestionView, optionId: number) => {
      // Nothing changes while the answers are on their way (read from the cache, so this function
      // stays the same and no question redraws when sending starts or ends).
      const sending = client.isMutating({
        mutationKey: mutationKeys.exams.submit(scope, attemptId),
      });
      if (question.id === null || sending > 0) return;
      answers.set({ ...answers.current, [question.id]: optionId });
      void saveDraft(key, answers.current);
    },
    [key, client, scope, attemptId, answers],
  );

  const _submit = async () => {
    if (attemptId <= 0 || submit.pending) return;
    const yes = await confirm({
      title: 'إرسال الاختبار؟',
      message: confirmMessage(questions, answers.current),
      cancelLabel: 'إلغاء',
      confirmLabel: 'إرسال',
    });
    if (!yes) return;
    submit.run(answers.current, {
      onSuccess: () => onGraded(attemptId),
      // The answers stay as they were, on screen and on the device.
      onError: (failure) => showSnackBar({ message: actionFailureText(failure) }),
    });
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <View style={styles.intro}>
            <Icon name="shield" size={22} color={GOLD} />
            <Text style={[theme.text(14, 500), styles.introText]}>
              {`${questions.length} سؤال — اختر إجابة واحدة لكل سؤال ثم أرسل المحاولة.`}
            </Text>
          </View>
        </Card>
        {questions.slice(0, shown).map((question, index) => (
          <QuestionCard
            key={question.key}
            api={api}
            number={index + 1}
            question={question}
            answers={answers}
            onChoose={_choose}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          icon="send"
          label={submit.pending ? 'جاري الإرسال...' : 'إرسال الإجابات'}
          disabled={submit.pending}
          fullWidth
          onPress={_submit}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 100 },
  intro: { flexDirection: 'row', alignItems: 'center' },
  introText: { flex: 1, marginStart: 10, lineHeight: 22 },
  bottom: { position: 'absolute', start: 14, end: 14, bottom: 14 },
});
