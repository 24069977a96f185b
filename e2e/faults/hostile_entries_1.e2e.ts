import { hostileEntrySuite } from './hostile_entries';

// A third of the generated answers; the other thirds run beside it in their own files.
hostileEntrySuite('hostile channel and advertisement entries, part 1', 101, 25, 4);
