export { push } from './push.web';
