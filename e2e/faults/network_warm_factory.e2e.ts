/*
 * Registers the shared tests of warmTests with 'factory' as their argument.
 */
import { warmTests } from './network_faults';

warmTests('factory');
