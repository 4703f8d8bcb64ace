export { authToken, setAuthToken } from './authToken';
export { PermissionHelper, permissionHelper } from './permissionHelper';
export { restoreAuthToken } from './restore';
export { SharedPref } from './SharedPref';
export { onSignIn, signIn } from './signIn';
export { onSignedOut, onSignOut, sessionGeneration, signOut } from './signOut';
export type { SignOutRoutes } from './signOut';
