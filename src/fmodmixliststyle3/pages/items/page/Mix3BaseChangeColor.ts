/** Asks the list page to recolour its header background (a colour text). */
export type Mix3BaseChangeColor = (color: string) => void;
