/*
 * Registers the shared first-load failure tests for the standalone build.
 */
import { coldTests } from './network_faults';

coldTests('standalone');
