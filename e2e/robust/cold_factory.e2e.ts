/*
 * Registers the shared cold fault tests for the `factory` build.
 */
import { coldTests } from './fault_tests';

coldTests('factory');
