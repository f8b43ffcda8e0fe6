import { createContext } from 'react';

import { MobileAuthException } from '@/core/mobileAuth';

/**
 * Told the text of a screen's first load that the platform refused (401 or 403). The navigator
 * provides it for screens opened from their address, which then leave for the account tab with
 * that text instead of an error page the user never asked for; everywhere else it is absent.
 */
export const AccessRefusedContext = createContext<((text: string) => void) | null>(null);

/** The platform said no to this account (or to no account): not a failure a retry mends. */
export function isAccessRefused(error: unknown): boolean {
  return (
    error instanceof MobileAuthException && (error.statusCode === 401 || error.statusCode === 403)
  );
}
