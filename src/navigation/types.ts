import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** Every screen of the app and its typed inputs. */
export type RootStackParamList = {
  Splash: undefined;
  /** The hub; `tab` switches it to one of its five tabs when given. */
  PublicHome: { tab?: number } | undefined;
  /** A public page pushed on the hub; `highlightedSlot` is the bottom slot shown as current (-1: none). */
  PublicPage: {
    pageKey: string;
    slug?: string | null;
    highlightedSlot: number;
    /** News index: the category and page shown (kept in the address). */
    category?: string;
    page?: number;
  };
  SecuritySessions: undefined;
  LearningSubject: { subjectId: number; title: string };
  LearningLesson: { lessonId: number; title: string };
  ParentChildLearning: { childId: number; name: string };
  OwnerEducationDiagnostics: undefined;
  /** The student's own conversation without `studentId`; the teacher's with that student with it. */
  SubjectChat: { subjectId: number; studentId?: number; studentName?: string };
  TeacherSubjectStudents: { subjectId: number; subjectName: string };
  StudentExamsOverview: undefined;
  ShamCashStore: undefined;
  /** The offer's id in the catalogue; the checkout reads the offer and the receiving details there. */
  ShamCashCheckout: { offerId: number };
  LearningExam: { examId: number; title: string };
  /** A started or open attempt by its id; `examId` names the exam in the address. */
  LearningExamAttempt: { attemptId: number; examId?: number };
  /** The graded attempt by its id; `examId` names the exam in the address. */
  LearningExamResult: { attemptId: number; examId?: number };
  OfflineDownloads: undefined;
  /**
   * The stored video of a lesson. The watermark is the account's, drawn by the rule of the screen
   * that opened the player: the lesson's own (`lesson`) or the downloads list's (the default).
   */
  OfflineVideoPlayer: { lessonId: number; title: string; watermark?: 'lesson' | 'downloads' };
  /** The video player's full-screen page; `key` names what its opener left for it. */
  VideoFullscreen: { key: string };
};

export type RootRouteName = keyof RootStackParamList;
export type RootNavigation = StackNavigationProp<RootStackParamList>;
export type RootScreenProps<Name extends RootRouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

// Lets useNavigation() know the root stack without a type argument at every call.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
