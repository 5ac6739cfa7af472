export { TimeInput } from './DateInput';
