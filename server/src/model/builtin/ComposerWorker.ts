import { serveJobs } from '../../threads/serveJobs.js';
import { composeCounted } from './ComposedAnswer.js';

/** One thread of the composer pool. */
serveJobs(composeCounted);
