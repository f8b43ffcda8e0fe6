/*
 * Opens the dialog over a plain page, presses its button and checks that the returned promise
 * settles only then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import {
  ACCOUNT_REQUIRED_TEXT,
  ACCOUNT_REQUIRED_TITLE,
  showAccountRequiredDialog,
} from './accountRequiredDialog';

test('the account-required dialog shows its texts and completes when "حسنًا" closes it', async () => {
  renderWithProviders(<Text>الصفحة</Text>);
  let closed = false;
  act(() => {
    void showAccountRequiredDialog().then(() => {
      closed = true;
    });
  });
  expect(await screen.findByText(ACCOUNT_REQUIRED_TITLE)).toBeTruthy();
  expect(screen.getByText(ACCOUNT_REQUIRED_TEXT)).toBeTruthy();
  expect(closed).toBe(false);
  // The async act also lets the promise's then callback run, so the flag is already set when it is
  // checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'حسنًا' }));
  });
  expect(closed).toBe(true);
});
