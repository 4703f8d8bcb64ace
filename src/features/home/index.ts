export { HomePage } from './HomePage';
export { User } from './User';
export { UserProvider, UserProviderContext, useUserProvider } from './UserProvider';
export { showHomeTab } from './tabRequests';
