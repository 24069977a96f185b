import { main } from './apppackage/main';

main();
