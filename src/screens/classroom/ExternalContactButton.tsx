import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { JsonMap } from '@/core/json';
import { BRAND_ICON, useTheme } from '@/theme';
import { IconButton } from '@/ui';

import { contactKind } from './classroomRules';
import { openExternalContact } from './externalContact';

/** The outside messenger's brand button: Telegram for the exact type "telegram", else WhatsApp. */
export function ExternalContactButton({ contact, size = 24 }: { contact: JsonMap; size?: number }) {
  const theme = useTheme();
  const telegram = contactKind(contact) === 'telegram';
  return (
    <IconButton
      tooltip={telegram ? 'Telegram' : 'WhatsApp'}
      icon={
        <FontAwesome
          name={telegram ? 'telegram' : 'whatsapp'}
          size={size}
          // The brand colours, deepened on light where they would not stand out from the bar.
          color={BRAND_ICON[telegram ? 'telegram' : 'whatsapp'][theme.brightness]}
        />
      }
      onPress={() => openExternalContact(contact)}
    />
  );
}
