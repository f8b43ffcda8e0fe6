import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asMap, asMapList, intValue, optionalInt, textValue, type JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useMounted, useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { Button, Icon, useConfirmDialog, useSnackBar } from '@/ui';

import { clearDraft, draftKey, loadDraft, saveDraft, type Answers } from './draftAnswers';
import { handedAttempt, handOverResult } from './examHandoff';
import { clientMessage } from './examRules';
import { Card, CentredProgress, ExamError, ExamScaffold } from './examTiles';
import { QuestionCard } from './QuestionCard';
import { sessionReady } from './sessionReady';
import { useProgressiveCount } from './useProgressiveCount';

type Opened = { kind: 'open'; attempt: JsonMap } | { kind: 'submitted'; result: JsonMap };

const NO_ATTEMPT: JsonMap = {};

function openedFrom(attempt: JsonMap | undefined): Opened | undefined {
  return attempt ? { kind: 'open', attempt } : undefined;
}

/** The confirmation's text, and how many questions are still unanswered when any are. */
export function confirmMessage(questions: JsonMap[], answers: Answers): string {
  const message = 'بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.';
  // Only questions that can be answered count (an id that does not parse cannot be).
  const answerable = questions
    .map((question) => optionalInt(question.id))
    .filter((id): id is number => id !== null);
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
  const theme = useTheme();
  const session = useSessionController();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const mounted = useMounted();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();

  const { attemptId: routeAttemptId, examId } = route.params;
  // The attempt the exam screen handed over, or the server's (after a reload or from history).
  const screen = useScreenLoad(
    async (): Promise<Opened> => {
      await sessionReady(session);
      const response = await api.examAttempt(routeAttemptId);
      return response.submitted === true
        ? { kind: 'submitted', result: asMap(response.result) }
        : { kind: 'open', attempt: asMap(response.attempt) };
    },
    {
      deps: [routeAttemptId],
      errorText: clientMessage,
      initialData: openedFrom(handedAttempt(routeAttemptId)),
    },
  );
  const opened = screen.data;
  // Handed in meanwhile (on another device, or before this visit): its result instead.
  useEffect(() => {
    if (opened?.kind !== 'submitted') return;
    handOverResult(routeAttemptId, opened.result);
    navigation.replace('LearningExamResult', { attemptId: routeAttemptId, examId });
  }, [opened, routeAttemptId, examId, navigation]);
  const attempt = opened?.kind === 'open' ? opened.attempt : NO_ATTEMPT;
  const attemptId = intValue(attempt.id);
  const questions = useMemo(() => asMapList(attempt.questions), [attempt]);
  const key = useMemo(
    () => draftKey(optionalInt(session.user?.id), attemptId),
    [session, attemptId],
  );

  const shown = useProgressiveCount(questions.length);
  const [answers, setAnswers] = useState<Answers>({});
  const answersRef = useRef<Answers>({});
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  // Restores the kept choices; a choice made while they were being read wins.
  useEffect(() => {
    let alive = true;
    const known = new Set(questions.map((q) => optionalInt(q.id)).filter((id) => id !== null));
    void loadDraft(key).then((stored) => {
      if (!alive) return;
      const restored: Answers = {};
      for (const [question, option] of Object.entries(stored)) {
        if (known.has(Number(question))) restored[Number(question)] = option;
      }
      if (Object.keys(restored).length === 0) return;
      answersRef.current = { ...restored, ...answersRef.current };
      setAnswers(answersRef.current);
    });
    return () => {
      alive = false;
    };
  }, [key, questions]);

  const _choose = useCallback(
    (question: JsonMap, optionId: number) => {
      const questionId = optionalInt(question.id);
      if (questionId === null || submittingRef.current) return;
      answersRef.current = { ...answersRef.current, [questionId]: optionId };
      setAnswers(answersRef.current);
      void saveDraft(key, answersRef.current);
    },
    [key],
  );

  const _submit = async () => {
    if (attemptId <= 0 || submittingRef.current) return;
    submittingRef.current = true;
    try {
      const yes = await confirm({
        title: 'إرسال الاختبار؟',
        message: confirmMessage(questions, answersRef.current),
        cancelLabel: 'إلغاء',
        confirmLabel: 'إرسال',
      });
      if (!yes || !mounted.current) return;
      setSubmitting(true);
      const response = await api.submitExam(attemptId, answersRef.current);
      await clearDraft(key);
      if (mounted.current) {
        handOverResult(attemptId, asMap(response.result));
        navigation.replace('LearningExamResult', { attemptId, examId });
      }
    } catch (failure) {
      // The answers stay as they were, on screen and on the device.
      if (failure instanceof MobileAuthException) {
        if (mounted.current) showSnackBar({ message: failure.message });
      } else if (mounted.current) {
        showSnackBar({ message: 'تعذر إرسال الإجابات. تحقق من الاتصال ثم أعد المحاولة.' });
      }
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const title = textValue(asMap(attempt.exam).title, 'الاختبار');
  if (screen.phase === 'loading' || opened?.kind === 'submitted') {
    return (
      <ExamScaffold title={title}>
        <CentredProgress />
      </ExamScaffold>
    );
  }
  if (screen.phase === 'error') {
    return (
      <ExamScaffold title={title}>
        <ExamError message={screen.error ?? ''} retry={() => void screen.load()} />
      </ExamScaffold>
    );
  }
  return (
    <ExamScaffold title={title}>
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <View style={styles.intro}>
            <Icon name="shield" size={22} color={GOLD} />
            <Text style={[theme.text(14, 500), styles.introText]}>
              {`${questions.length} سؤال — اختر إجابة واحدة لكل سؤال ثم أرسل المحاولة.`}
            </Text>
          </View>
        </Card>
        {questions.slice(0, shown).map((question, index) => {
          const id = optionalInt(question.id);
          return (
            <QuestionCard
              key={textValue(question.id, `q${index}`)}
              api={api}
              number={index + 1}
              question={question}
              chosen={id === null ? undefined : answers[id]}
              onChoose={_choose}
            />
          );
        })}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          icon="send"
          label={submitting ? 'جاري الإرسال...' : 'إرسال الإجابات'}
          disabled={submitting}
          fullWidth
          onPress={_submit}
        />
      </View>
    </ExamScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 100 },
  intro: { flexDirection: 'row', alignItems: 'center' },
  introText: { flex: 1, marginStart: 10, lineHeight: 22 },
  bottom: { position: 'absolute', start: 14, end: 14, bottom: 14 },
});
