export { MainPage, MainRoutePage } from '../../lib/frames';
export { HomePage } from './HomePage';
export { ListItem, ListPanel } from './ListItem';
export { Avatar } from './Avatar';
