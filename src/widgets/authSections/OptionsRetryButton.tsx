import { Button } from '@/ui';

import { RETRY_OPTIONS_TEXT } from './useAccountOptions';

/** Asks for the account options again, in place, after they failed to load. */
export function OptionsRetryButton({
  disabled,
  onPress,
}: {
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      variant="text"
      icon="refresh"
      label={RETRY_OPTIONS_TEXT}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
