/** A learning screen's page: the app bar with the back action and the title, then the body. */
export { CentredProgress, ScreenScaffold as LearningScaffold } from '@/screens/ScreenScaffold';
