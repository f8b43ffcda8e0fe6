// The account panels and the role dashboard that the hub's centre and account tabs hold.
// The session comes from context (useSession); the props are the hub's callbacks.
export { LoginPanel, type LoginPanelProps } from './LoginPanel';
export { RegistrationPanel, type RegistrationPanelProps } from './RegistrationPanel';
export {
  AuthenticatedAccountPanel,
  type AuthenticatedAccountPanelProps,
} from './AuthenticatedAccountPanel';
export { RoleDashboardPanel, type RoleDashboardPanelProps } from './RoleDashboardPanel';
export type { DashboardLinks } from './dashboard/roleViews';
export { InlineMessage, type InlineMessageProps } from './InlineMessage';
