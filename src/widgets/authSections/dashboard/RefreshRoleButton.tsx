/*
 * Draws a full-width outlined button whose label, icon and disabled state all follow the one
 * refreshing flag; the parent owns that flag and must clear it before the button takes presses
 * again.
 */
import { useTheme } from '@/theme';
import { Button, CircularProgress, kitColors } from '@/ui';

export const REFRESH_LABEL = 'تحديث البيانات';
export const REFRESHING_LABEL = 'جاري تحديث البيانات';

/** Reloads the dashboard; while a refresh runs it spins and refuses presses. */
export function RefreshRoleButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const theme = useTheme();
  return (
    <Button
      variant="outlined"
      fullWidth
      label={refreshing ? REFRESHING_LABEL : REFRESH_LABEL}
      icon={
        refreshing ? (
          <CircularProgress size={17} strokeWidth={2} color={kitColors(theme).disabledContent} />
        ) : (
          'refresh'
        )
      }
      disabled={refreshing}
      onPress={onRefresh}
    />
  );
}
