export { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export { RootNavigator } from './RootNavigator';
export { gateRedirect, type GateInput } from './gate';
export { toUserProfile, type AdminScope, type UserProfile, type UserRole, type VerificationStatus } from './UserProfile';
