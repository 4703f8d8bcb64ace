export { LastDataStore } from './LastDataStore';
export { MESSAGE_CAP, type LastData } from './sections';
