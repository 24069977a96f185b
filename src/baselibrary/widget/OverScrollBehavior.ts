import './OverScrollBehavior.css';

/** The class that gives every scrollable below it the module's scroll behaviour. */
export const OverScrollBehavior = 'lumo-overscroll';
