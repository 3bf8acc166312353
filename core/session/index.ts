export { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export { toUserProfile, type AdminScope, type UserProfile, type UserRole, type VerificationStatus } from './UserProfile';
