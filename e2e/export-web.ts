// Builds the web export that the browser tests load, once per run.
import { exportWeb } from './harness';

exportWeb();
