import { BrandIcons } from '@/ui/iconSets';

import type { ExternalContact } from '@/queries/classroom/presence';
import { BRAND_ICON, useTheme } from '@/theme';
import { IconButton, useSnackBar } from '@/ui';
import { LAUNCH_FAILED_TEXT } from '@/url/launch';

import { openExternalContact } from './externalContact';

/**
 * The outside messenger's brand button: Telegram for the exact type "telegram", else WhatsApp. A
 * link that does not open says so in a snack bar.
 */
export function ExternalContactButton({
  contact,
  size = 24,
}: {
  contact: ExternalContact;
  size?: number;
}) {
  const theme = useTheme();
  const telegram = contact.kind === 'telegram';
  const brand = BRAND_ICON[telegram ? 'telegram' : 'whatsapp'];
  const showSnackBar = useSnackBar();
  const _open = async () => {
    if (!(await openExternalContact(contact))) showSnackBar({ message: LAUNCH_FAILED_TEXT });
  };
  return (
    <IconButton
      tooltip={telegram ? 'Telegram' : 'WhatsApp'}
      icon={
        <BrandIcons
          name={telegram ? 'telegram' : 'whatsapp'}
          size={size}
          // The brand colours, deepened on light where they would not stand out from the bar.
          color={theme.pick(brand.light, brand.dark)}
        />
      }
      onPress={() => void _open()}
    />
  );
}
