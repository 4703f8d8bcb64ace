export { MainPage, MainRoutePage } from './frames';
export { HomePage } from './HomePage';
