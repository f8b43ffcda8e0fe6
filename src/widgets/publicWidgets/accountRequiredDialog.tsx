/*
 * Offers one function that opens a fixed notice with a single button and waits until it is gone.
 * The texts are exported so that callers and tests can refer to them.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { AlertDialog } from '@/ui/overlay/AlertDialog';
import { showDialog } from '@/ui/overlay/api';

export const ACCOUNT_REQUIRED_TITLE = 'هذه الخطوة تتطلب حسابًا';
export const ACCOUNT_REQUIRED_TEXT =
  'التسجيل والدخول والاشتراك والمتابعة والحجز ستُربط بحسابات المنصة في مرحلة الربط التالية. التصفح العام متاح الآن دون حساب.';

/** Tells a visitor that this action needs an account; resolves once the dialog has closed. */
export async function showAccountRequiredDialog(): Promise<void> {
  // The button calls close without a value, so a caller learns that the dialog has closed but not
  // how.
  await showDialog<void>(
    (close) => (
      <AlertDialog
        icon="lock-outline"
        iconSize={34}
        title={ACCOUNT_REQUIRED_TITLE}
        content={ACCOUNT_REQUIRED_TEXT}
        contentStyle={styles.content}
        centred
        actionsAlign="center"
        actions={<Button variant="filled" label="حسنًا" onPress={() => close()} />}
      />
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  content: { textAlign: 'center', lineHeight: 14 * 1.7 },
});
