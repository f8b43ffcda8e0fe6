// Native twin of examSection.web.tsx: Android has one bundle, so the section is imported directly.
export { StudentExamSection as ExamSection } from '@/screens/exams/StudentExamSection';
