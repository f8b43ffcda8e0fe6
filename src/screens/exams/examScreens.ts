// The exam screens and the subject screen's exam section load together, as one chunk on the web:
// chunks that shared these modules would pull them into the start-up code.
export { LearningExamAttemptScreen } from './LearningExamAttemptScreen';
export { LearningExamResultScreen } from './LearningExamResultScreen';
export { LearningExamScreen } from './LearningExamScreen';
export { StudentExamSection, type StudentExamSectionProps } from './StudentExamSection';
export { StudentExamsOverviewScreen } from './StudentExamsOverviewScreen';
