export { HomePage } from './HomePage';
export { User, ViewPermissions } from './User';
export { UserProvider, UserProviderContext, useUserProvider, avatarAddress, DEFAULT_AVATAR } from './UserProvider';
export { showHomeTab, type HomeTab } from './tabRequests';
