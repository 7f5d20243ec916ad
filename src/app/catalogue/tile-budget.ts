/** Tiles drawn at first, and added each time the list's end comes into view. */
export const FIRST_TILES = 40;
export const MORE_TILES = 60;
