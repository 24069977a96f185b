/*
 * Runs the shared block-count tests for `factory`, defining no cases itself.
 */
import { blockCountTests } from './sub_item_counts';

blockCountTests('factory');
