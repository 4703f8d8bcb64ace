export { HouseStatistics, TaskStatistics } from './statistics';
export { businessJson, businessRows, financeChartValues, financeJson } from './figures';
export { WorkProvider } from './WorkProvider';
export { WorkPage } from './WorkPage';
