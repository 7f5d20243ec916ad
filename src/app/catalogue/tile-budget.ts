/**
 * Tiles drawn at first, and added each time the list's end comes near: a screen holds about six, so
 * a small step keeps each drawing short on a slow phone while the list keeps ahead of the scroll.
 */
export const FIRST_TILES = 16;
export const MORE_TILES = 16;
/** What one screen shows: the part of a search result drawn in the keystroke's own frame. */
export const SCREEN_TILES = 6;
