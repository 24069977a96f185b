import { gridCountTests } from './sub_item_counts';

gridCountTests('standalone');
gridCountTests('factory');
