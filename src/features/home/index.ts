export { MainPage, MainRoutePage } from './frames';
export { HomePage } from './HomePage';
export { ListItem, ListPanel } from './ListItem';
export { Avatar } from './Avatar';
