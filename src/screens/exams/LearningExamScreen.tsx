import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { asMap, intValue, optionalInt, textValue, type JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useMounted, useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { useTheme } from '@/theme';
import { Button, useSnackBar } from '@/ui';
import { RichMathContent } from '@/widgets/RichMathContent';
import { loadMathEngine } from '@/widgets/richMath/mathEngine';

import {
  activeAttemptId,
  clientMessage,
  examButton,
  examHeaderLine,
  lastResultLine,
  lastResultOf,
} from './examRules';
import { handOverAttempt, handOverResult } from './examHandoff';
import { Card, CentredProgress, ExamError, ExamScaffold } from './examTiles';
import { sessionReady } from './sessionReady';
import { useOpenAndWait } from './useReturn';

/** An exam's figures, description and last result, with the one action that fits its state. */
export function LearningExamScreen({ navigation, route }: RootScreenProps<'LearningExam'>) {
  const theme = useTheme();
  const session = useSessionController();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const mounted = useMounted();
  const showSnackBar = useSnackBar();
  const openAndWait = useOpenAndWait();
  const { examId, title: fallbackTitle } = route.params;

  const screen = useScreenLoad(
    async () => {
      await sessionReady(session);
      return asMap((await api.exam(examId)).exam);
    },
    { deps: [examId], errorText: clientMessage },
  );
  const exam: JsonMap = screen.data ?? {};
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // The attempt is nearly all formulas: the TeX engine starts loading while the exam is read.
  useEffect(() => {
    loadMathEngine().catch(() => {});
  }, []);

  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };
  const report = (failure: unknown) => {
    if (failure instanceof MobileAuthException && mounted.current) {
      showSnackBar({ message: failure.message });
    }
  };

  const _openAttempt = async () => {
    if (!begin()) return;
    try {
      const active = activeAttemptId(exam);
      let attempt: JsonMap;
      if (active === null) {
        attempt = asMap((await api.startExam(examId)).attempt);
      } else {
        const response = await api.examAttempt(active);
        if (response.submitted === true) {
          if (!mounted.current) return;
          handOverResult(active, asMap(response.result));
          await openAndWait(() =>
            navigation.push('LearningExamResult', { attemptId: active, examId }),
          );
          if (mounted.current) await screen.load();
          return;
        }
        attempt = asMap(response.attempt);
      }
      if (!mounted.current) return;
      const attemptId = intValue(attempt.id);
      handOverAttempt(attemptId, attempt);
      await openAndWait(() => navigation.push('LearningExamAttempt', { attemptId, examId }));
      if (mounted.current) await screen.load();
    } catch (failure) {
      report(failure);
    } finally {
      end();
    }
  };

  const _openLastResult = async () => {
    const attemptId = optionalInt(lastResultOf(exam).attempt_id);
    if (attemptId === null || !begin()) return;
    try {
      const result = asMap((await api.examResult(attemptId)).result);
      if (!mounted.current) return;
      handOverResult(attemptId, result);
      await openAndWait(() => navigation.push('LearningExamResult', { attemptId, examId }));
    } catch (failure) {
      report(failure);
    } finally {
      end();
    }
  };

  let body;
  if (screen.phase === 'loading') body = <CentredProgress />;
  else if (screen.phase === 'error') {
    body = <ExamError message={screen.error ?? ''} retry={() => void screen.load()} />;
  } else {
    const description = textValue(exam.description);
    const lastLine = lastResultLine(exam);
    const button = examButton(exam, busy);
    const action =
      button.action === 'result'
        ? _openLastResult
        : button.action === 'continue' || button.action === 'start'
          ? _openAttempt
          : undefined;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <Text style={theme.text(20, 800)}>{textValue(exam.title, fallbackTitle)}</Text>
          <Text style={[theme.text(13.5, 500, theme.onSurface(175)), styles.line]}>
            {examHeaderLine(exam)}
          </Text>
        </Card>
        {description !== '' ? (
          <Card>
            <RichMathContent content={description} />
          </Card>
        ) : null}
        {lastLine !== null ? (
          <Card>
            <Text style={theme.text(15, 700)}>{lastLine}</Text>
          </Card>
        ) : null}
        <Button
          icon={button.icon}
          label={button.label}
          disabled={!button.enabled}
          fullWidth
          onPress={button.enabled ? action : undefined}
        />
      </ScrollView>
    );
  }

  return <ExamScaffold title={textValue(exam.title, fallbackTitle)}>{body}</ExamScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  line: { marginTop: 8 },
});
