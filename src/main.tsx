/*
 * Starts the application on load, without waiting for main's result.
 */
import { main } from './apppackage/main';

void main();
