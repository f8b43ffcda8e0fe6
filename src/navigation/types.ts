import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigationHelpers,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
  TabNavigationState,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** A line the account tab shows above its panel: why the app landed there. */
export interface AccountNotice {
  text: string;
  /** The error style (a refused screen); else the information style (sign in first). */
  error: boolean;
}

/** The hub's five tabs, in the bottom navigation's order (home 0 … account 4). */
export type HubTabParamList = {
  /** `toTop`: the home slot tapped on a page over the hub while it showed home: back to the top. */
  Home: { toTop?: true } | undefined;
  Features: undefined;
  Centre: undefined;
  News: undefined;
  Account: { notice?: AccountNotice } | undefined;
};

export type HubTabName = keyof HubTabParamList;

/** Every screen of the app and its typed inputs. */
export type RootStackParamList = {
  Splash: undefined;
  /** The hub; `screen` names the tab to show (the hub's own tabs keep it after that). */
  PublicHome: NavigatorScreenParams<HubTabParamList> | undefined;
  /** A public page pushed on the hub; `highlightedSlot` is the bottom slot shown as current (-1: none). */
  PublicPage: {
    pageKey: string;
    slug?: string | null;
    highlightedSlot: number;
    /** News index: the category and page shown (kept in the address). */
    category?: string;
    page?: number;
  };
  // A title or name beside an id is what the opener knew; a screen opened from its address has the
  // id alone and shows a fallback until its own answer names it.
  SecuritySessions: undefined;
  LearningSubject: { subjectId: number; title?: string };
  LearningLesson: { lessonId: number; title?: string };
  ParentChildLearning: { childId: number; name?: string };
  OwnerEducationDiagnostics: undefined;
  /** The student's own conversation without `studentId`; the teacher's with that student with it. */
  SubjectChat: { subjectId: number; studentId?: number; studentName?: string };
  TeacherSubjectStudents: { subjectId: number; subjectName?: string };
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

/** A hub tab's navigation: its own tabs, and the root stack above for what it pushes. */
export type HubTabNavigation<Name extends HubTabName = HubTabName> = CompositeNavigationProp<
  NavigationProp<HubTabParamList, Name, undefined, TabNavigationState<HubTabParamList>>,
  RootNavigation
>;
export type HubTabScreenProps<Name extends HubTabName> = CompositeScreenProps<
  { navigation: NavigationProp<HubTabParamList, Name>; route: RouteProp<HubTabParamList, Name> },
  RootScreenProps<'PublicHome'>
>;

/** What the hub's bottom navigation is drawn with. */
export interface HubTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
}

// Lets useNavigation() know the root stack without a type argument at every call.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
