// The account side of the platform client: the error type, the account endpoints, the session
// controller and the roles. Screens import from here.
export { MobileAuthException, SIGN_IN_FIRST_TEXT } from '@/core/http';
export {
  ACCOUNT_CONNECTION_TEXT,
  MobileAuthApi,
  type RegistrationFlow,
} from '@/core/mobileAuthApi';
export {
  AuthSessionController,
  CACHED_USER_KEY,
  DEVICE_ID_KEY,
  ORVELA_USER_ROLES,
  PENDING_LOGOUT_KEY,
  OrvelaUserRole,
  roleFromText,
  type SessionListener,
  TOKEN_KEY,
} from '@/core/authSession';
export { OrvelaNativeSecureStorage } from '@/core/channels';
