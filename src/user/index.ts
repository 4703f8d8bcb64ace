export { User, ViewPermissions } from './User';
export { UserProvider, avatarAddress, DEFAULT_AVATAR } from './UserProvider';
