import { Button } from '@/ui';

export const RETRY_OPTIONS_TEXT = 'إعادة تحميل الخيارات';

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
