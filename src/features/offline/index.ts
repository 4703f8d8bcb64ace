export { LastDataStore } from './LastDataStore';
export { MESSAGE_CAP, type LastData, type SectionName } from './sections';
