/*
 * Checks that AccountTab leaves the scroll position alone on first render and jumps to the top
 * once signedIn changes. Both panels are replaced by plain texts, so the test depends on the swap
 * and not on their content.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { AccountTab, type AccountTabProps } from './AccountTab';
import { readHomePayload } from './payload';

jest.mock('@/widgets/authSections', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports.
  const { Text } = jest.requireActual('react-native');
  return {
    LoginPanel: () => <Text>لوحة الدخول</Text>,
    AuthenticatedAccountPanel: () => <Text>لوحة الحساب</Text>,
  };
});

test('signing in or out shows the account tab from its top, not where the old panel was scrolled', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  const props: AccountTabProps = {
    payload: readHomePayload(null),
    signedIn: true,
    role: 'student',
    onCreateAccount: () => {},
    onSignedIn: () => {},
    onSignedOut: () => {},
    onOpenCenter: () => {},
    onFooterNavigate: () => {},
  };
  const shown = renderWithProviders(<AccountTab {...props} />, { navigation: true });
  expect(scrollTo).not.toHaveBeenCalled();
  // Rerendering keeps the same mounted tab, so its refs still remember the signed-in state.
  shown.rerender(<AccountTab {...props} signedIn={false} />);
  expect(screen.getByText('لوحة الدخول')).toBeTruthy();
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
});
