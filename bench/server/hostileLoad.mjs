// Starts hostileLoad.ts on its thread: threads do not inherit tsx's loader.
import { register } from 'tsx/esm/api';

register();
await import('./hostileLoad.ts');
