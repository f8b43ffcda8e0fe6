/** The offline screens' title bar: back, then the title. */
export { ScreenAppBar as OfflineAppBar } from '@/widgets/ScreenScaffold';
