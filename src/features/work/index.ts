export { HouseStatistics, TaskStatistics } from './statistics';
export { businessJson, businessRows, financeChartValues, financeJson } from './figures';
export { WorkProvider, WorkProviderContext, useWorkProvider } from './WorkProvider';
export { WorkPage } from './WorkPage';
