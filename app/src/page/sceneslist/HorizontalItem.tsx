export { HorizontalItem } from './VerticalItem';
