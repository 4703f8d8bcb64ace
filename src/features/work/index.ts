export { HouseStatistics, TaskStatistics } from './statistics';
export { WorkProvider } from './WorkProvider';
export { WorkPage } from './WorkPage';
