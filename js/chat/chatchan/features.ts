// The chat features that hang on the frame: Player tab and view, player picker, private messages,
// log reading, message box geometry, kept-open message box and private-message lines. The frame
// calls each through this table; a feature that is not plugged in leaves its entry doing nothing,
// so the dropdown and the frame work alone. A feature plugs in when the module loads, before the
// start-up runs, and reports its own failures under its own where-tags.
import type { PassRect } from '../../contract/chat';
import { passRects } from './pass';

export interface Features {
  /** Extra style text for the module's one style element (fixed once the module has loaded). */
  css: string[];
  /** Installs the tap on the game's socket (nothing when private-message lines are off). */
  socketTap(): void;
  /** Attaches to the message box when it first exists and whenever the game replaces it. */
  hook(): void;
  /** The log check's reading of the log: lines rescued from the tab strip, list hooked, newest swept. */
  readLog(): void;
  /** Hides the message box's emoji and icon-only buttons. */
  hideEmoji(): void;
  /** Adds the Player tab when the tab strip has none. */
  ensureTabs(): void;
  /** Repaints the message box placeholder for the selected channel. */
  paintHolder(): void;
  /** Centres the message box and fits the open log (force: a new screen, do it again). */
  layout(force: boolean): void;
  /** Forgets what the centring has measured, before a new screen is laid out. */
  forget(): void;
  /** Click anywhere in the tab strip (capture phase, before the game). */
  tabClick(e: MouseEvent): void;
  /** Enters the Player view. */
  enterPlayer(): void;
  /** Returns from the Player view to the tab before it. */
  leavePlayer(): void;
  /** Opens the player picker at an anchor. */
  openPick(anchor: Element | null): void;
  /** Closes the player picker. */
  closePick(why: string): void;
  /** Key up or key press (the picker keeps its input's keys from the game). */
  pickShield(e: KeyboardEvent): void;
  /** Key down; true when it was the picker's own (in its input), so the frame leaves it alone. */
  pickKey(e: KeyboardEvent): boolean;
  /** Submit of the message box (capture phase, before the game's own handler). */
  submit(e: Event): void;
  /** The kept-open message box is holding the chat open right now. */
  keeping(): boolean;
  /** Starts a kept-open window after a send (hadFocus: give the focus back to the input). */
  keepStart(hadFocus: boolean, ms: number): void;
  /** Moves the end of a kept-open window to at least ms from now. */
  keepExtend(ms: number): void;
  /** Ends the kept-open window. */
  keepEnd(): void;
  /** Closes the main message box and opens the game's private-message panel; done gets a failure reason, or empty. */
  dm(name: string, key: string, done: (why: string) => void): void;
  /** A name seen in chat (the log reading feeds the picker's fallback list). */
  rememberName(name: string): void;
  /** Loads the player list; the number of players. */
  loadPlayers(): number;
  /** The picker's page and number of matching rows. */
  pickView(): { page: number; rows: number };
  /** The line list the log reading has hooked (null before it has one). */
  hookedLines(): Element | null;
  /** The log's line list, looked up afresh. */
  findLines(): Element | null;
  /** Rectangles where the app's joystick lets touches through to the page. */
  passRects(): PassRect[];
  /** Earlier set: makes sure of the channel chip in the message box (and prepares the box). */
  ensureChip(): void;
  /** Earlier set: shows the selected channel on the chip. */
  paintChip(): void;
  /** Earlier set: the chip while it is in the page. */
  chip(): HTMLElement | null;
  /** Earlier set: shows, lays out and places the log filter panel. */
  panel(): void;
  /** Earlier set: the filter record's JSON text. */
  filterText(): string;
  /** Earlier set: the filter panel's state line. */
  panelText(): string;
  /** Earlier set: sends a guild line through the Messages window; a failure reason, or empty. */
  sendGuild(text: string): string;
}

const nothing = (): void => undefined;

export const feat: Features = {
  css: [],
  socketTap: nothing,
  hook: nothing,
  readLog: nothing,
  hideEmoji: nothing,
  ensureTabs: nothing,
  paintHolder: nothing,
  layout: nothing,
  forget: nothing,
  tabClick: nothing,
  enterPlayer: nothing,
  leavePlayer: nothing,
  openPick: nothing,
  closePick: nothing,
  pickShield: nothing,
  pickKey: () => false,
  submit: nothing,
  keeping: () => false,
  keepStart: nothing,
  keepExtend: nothing,
  keepEnd: nothing,
  dm: (_name, _key, done) => done(''),
  rememberName: nothing,
  loadPlayers: () => 0,
  pickView: () => ({ page: 0, rows: 0 }),
  hookedLines: () => null,
  findLines: () => document.getElementById('feed-lines'),
  passRects,
  ensureChip: nothing,
  paintChip: nothing,
  chip: () => null,
  panel: nothing,
  filterText: () => '',
  panelText: () => 'none',
  sendGuild: () => '',
};

/** Plugs a feature's entries in (style text is added to, not replaced). */
export function plug(part: Partial<Features>): void {
  const { css, ...rest } = part;
  if (css) feat.css.push(...css);
  Object.assign(feat, rest);
}
