import { lazy, Suspense } from 'react';

import type { StudentExamSectionProps } from '@/screens/exams/examScreens';

// The section loads with the exam screens, in their chunk: if this screen's chunk shared its
// modules with them, the web export would move those into the start-up code.
const Section = lazy(() =>
  import('@/screens/exams/examScreens').then((m) => ({ default: m.StudentExamSection })),
);

export function ExamSection(props: StudentExamSectionProps) {
  return (
    <Suspense fallback={null}>
      <Section {...props} />
    </Suspense>
  );
}
