// The twelve story pictures are drawn at a quarter of the view's size and enlarged four
// times, so that all of them share the same big, even pixels.
export const STORY_W = 160;
export const STORY_H = 120;
export const STORY_SCALE = 4;
