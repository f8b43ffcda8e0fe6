// The learning, classroom and offline screens and the full-screen player load together, as one
// chunk on the web: they share the video player, the learning tiles and the teacher's contact card,
// and chunks that shared modules would pull those into the start-up code.
export { SubjectChatScreen } from '@/screens/classroom/SubjectChatScreen';
export { TeacherSubjectStudentsScreen } from '@/screens/classroom/TeacherSubjectStudentsScreen';
export { OrvelaFullscreenPage } from '@/screens/video/OrvelaFullscreenPage';
export { OfflineDownloadsScreen } from '@/screens/offline/OfflineDownloadsScreen';
export { OfflineVideoPlayerScreen } from '@/screens/offline/OfflineVideoPlayerScreen';
export { LearningLessonScreen } from './LearningLessonScreen';
export { LearningSubjectScreen } from './LearningSubjectScreen';
export { OwnerEducationDiagnosticsScreen } from './OwnerEducationDiagnosticsScreen';
export { ParentChildLearningScreen } from './ParentChildLearningScreen';
export { SecuritySessionsScreen } from './SecuritySessionsScreen';
