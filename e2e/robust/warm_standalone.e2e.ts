/*
 * Registers the shared warm fault tests for the `standalone` build.
 */
import { warmTests } from './fault_tests';

warmTests('standalone');
