// Every image the game loads, by file name, with the drawing that makes it.
import type { Canvas } from './canvas.ts';
import { inkCover, pureBlack } from './covers.ts';
import { ICON_SCALE, appIcon } from './icon.ts';
import { titleLogo } from './logo.ts';
import { heart, russianTricolour, unionJack } from './menu.ts';
import { STORY_SCALE } from './story.ts';
import { townAtDusk, townForgotten, townGrown } from './story-town.ts';
import { girlAtDawn, girlCrossingMoor, girlFindsFeather, girlReadingByCandle } from './story-girl.ts';
import { heronOverMoor, quillFalling } from './story-heron.ts';
import { scribeWriting, townFromScroll } from './story-scribe.ts';
import { quillInHeather } from './story-spring.ts';
import {
  portraitLaughing, portraitRidicule, thrumbleFromBehind, thrumbleFront, thrumbleLaughing, thrumbleTurnedLeft, thrumbleTurnedRight,
} from './thrumble.ts';
import { televisionOff, televisionOn } from './tv.ts';
import { characterWindow, narrationWindow } from './windows.ts';

/**
 * Building the table only stores functions, so a picture is not drawn until its draw is called.
 */
export interface CatalogImage {
  /**
   * Letter case counts: the tests compare this name exactly with what lies in the assets folder,
   * which is why 'rus.PNG' keeps its capitals.
   */
  file: string;
  /** Opaque images are stored without an alpha channel. */
  opaque: boolean;
  draw: () => Canvas;
}

/**
 * Wraps a drawing without running it; each call of the result draws afresh and then scales. With
 * appIcon and ICON_SCALE, a 128-pixel canvas times 8 gives the 1024 pixels the tests expect.
 */
const enlarged = (draw: () => Canvas, factor: number) => () => draw().scaled(factor);
const story = (draw: () => Canvas) => enlarged(draw, STORY_SCALE);

/**
 * The order is the numbering: heronOverMoor at index 0 becomes intro1.png and girlAtDawn at index
 * 11 becomes intro12.png. Moving an entry changes which picture each later file holds.
 */
const STORY = [
  heronOverMoor, quillFalling, quillInHeather, scribeWriting, townFromScroll, townGrown,
  townAtDusk, townForgotten, girlReadingByCandle, girlCrossingMoor, girlFindsFeather, girlAtDawn,
];

/**
 * Only drawings made with big pixels go through story or enlarged. The others are listed bare
 * because they are drawn at their final size; pureBlack, for one, already fills 640 × 480. Adding
 * or removing an entry also means changing the test's table and the assets folder, since all three
 * must name the same files.
 */
export const IMAGES: readonly CatalogImage[] = [
  ...STORY.map((draw, i) => ({ file: `intro${i + 1}.png`, opaque: true, draw: story(draw) })),
  { file: 'bg.png', opaque: true, draw: story(inkCover) },
  { file: 'bg_black.png', opaque: true, draw: pureBlack },
  { file: 'logo.png', opaque: true, draw: story(titleLogo) },
  { file: 'dialog.png', opaque: true, draw: narrationWindow },
  { file: 'dl_wn.png', opaque: true, draw: characterWindow },
  { file: 'en.png', opaque: true, draw: unionJack },
  { file: 'rus.PNG', opaque: true, draw: russianTricolour },
  { file: 'heart.png', opaque: false, draw: heart },
  { file: 'tv.png', opaque: false, draw: televisionOn },
  { file: 'tv_off.png', opaque: false, draw: televisionOff },
  { file: 'thrumble.png', opaque: false, draw: thrumbleFront },
  { file: 'thrumble_right.png', opaque: false, draw: thrumbleTurnedRight },
  { file: 'thrumble_top.png', opaque: false, draw: thrumbleFromBehind },
  { file: 'thrumble_left.png', opaque: false, draw: thrumbleTurnedLeft },
  { file: 'thrumble_laughter.png', opaque: false, draw: thrumbleLaughing },
  { file: 'thrumble_icon_ridicule.png', opaque: false, draw: portraitRidicule },
  { file: 'thrumble_icon_laughter.png', opaque: false, draw: portraitLaughing },
  { file: 'Quillmoor.png', opaque: true, draw: enlarged(appIcon, ICON_SCALE) },
];
