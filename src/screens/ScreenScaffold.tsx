import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import {
  ScreenAppBar as AppBarFrame,
  ScreenScaffold as ScaffoldFrame,
  type ScreenAppBarProps,
} from '@/widgets/ScreenScaffold';

export { CentredProgress } from '@/widgets/ScreenScaffold';

type WithBack<Props> = Omit<Props, 'onBack'>;

// The bar's back button closes the screen as the system back action does.

/** A pushed screen's app bar. */
export function ScreenAppBar(props: WithBack<ScreenAppBarProps>) {
  const navigation = useNavigation();
  return <AppBarFrame {...props} onBack={() => navigation.goBack()} />;
}

/** A pushed screen's page: the app bar above the body. */
export function ScreenScaffold(props: WithBack<ScreenAppBarProps> & { children: ReactNode }) {
  const navigation = useNavigation();
  return <ScaffoldFrame {...props} onBack={() => navigation.goBack()} />;
}
