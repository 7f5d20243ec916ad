/**
 * Tiles drawn at first, and added each time the list's end comes near: a screen holds about six, so
 * a small step keeps each drawing short on a slow phone while the list keeps ahead of the scroll.
 */
export const FIRST_TILES = 16;
export const MORE_TILES = 16;
