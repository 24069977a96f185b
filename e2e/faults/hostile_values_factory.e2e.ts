/*
 * Loads each hostile values row inside the simulated host, whose call log is then checked too.
 */
import { hostileValuesSuite } from './hostile_values';

hostileValuesSuite('factory');
