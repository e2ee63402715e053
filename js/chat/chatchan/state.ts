// The module's configuration (read once at load) and its shared state, one set per page.
import type { QvCfg } from '../../contract/config';
import { makeOops } from '../../lib/report';
import { makeDebug } from '../../lib/debug';
import { DEBUG_TAG, FEED_H_DEF, START_CHANNEL, TAG } from './consts';

export interface ChatConf {
  keepOpen: boolean;
  dmLog: boolean;
  center: boolean;
  feedFix: boolean;
  feedH: number;
  /** The message box may take focus by itself (and the focus patch stays out). */
  autoFocus: boolean;
}

/** A share of the viewport: a number or numeric text above 0.1 and at most 1, else the default. */
export function feedShare(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return FEED_H_DEF;
  if (typeof v === 'string' && v.trim() === '') return FEED_H_DEF;
  const n = Number(v);
  return isFinite(n) && n > 0.1 && n <= 1 ? n : FEED_H_DEF;
}

export function readConf(cfg: QvCfg): ChatConf {
  return {
    keepOpen: cfg.chatKeepOpen !== false,
    dmLog: cfg.dmLog !== false,
    center: cfg.chatCenter !== false,
    feedFix: cfg.chatFeedFix !== false,
    feedH: feedShare(cfg.chatFeedH),
    autoFocus: cfg.chatAutoFocus === true,
  };
}

export interface Picked {
  name: string;
  /** The game's key (`data-dm`), empty when the game showed none. */
  key: string;
}

export interface Player extends Picked {
  /** Guild tag, may be empty. */
  tag: string;
  /** A second line, may be empty. */
  sub: string;
}

export interface ChatState {
  /** Selected channel: follows the game's active tab, "player" in the Player view. */
  sel: string;
  /** Chosen private-message player; once set only replaced, never cleared. */
  target: string;
  targetK: string;
  /** Tab to return to when the Player view is left. */
  prevTab: string;
  /** Earlier set: the channel selected before the current one. */
  prevSel: string;
  /** True only while the module itself clicks the message icon. */
  pass: boolean;
  /** True only while the module itself presses a game tab. */
  tabPass: boolean;
  open: boolean;
  anchor: Element | null;
  trigger: Element | null;
  pickOpen: boolean;
  pickAnchor: Element | null;
  /** Names seen in chat, newest first. */
  names: string[];
  selfName: string;
  players: Player[];
  plSrc: 'online' | 'chat' | 'none';
  /** The focus patch is in place. */
  patchOn: boolean;
}

export function freshState(): ChatState {
  return {
    sel: START_CHANNEL,
    target: '',
    targetK: '',
    prevTab: 'all',
    prevSel: START_CHANNEL,
    pass: false,
    tabPass: false,
    open: false,
    anchor: null,
    trigger: null,
    pickOpen: false,
    pickAnchor: null,
    names: [],
    selfName: '',
    players: [],
    plSrc: 'none',
    patchOn: false,
  };
}

export const S: ChatState = freshState();
export const conf: ChatConf = readConf({});
export function setConf(c: ChatConf): void {
  Object.assign(conf, c);
}

export const oops = makeOops(TAG, 5);
export const dbg = makeDebug(DEBUG_TAG);

/** Runs one step; its failure is reported under the step's where-tag and the caller carries on. */
export function safe<R>(where: string, fn: () => R): R | undefined {
  try {
    return fn();
  } catch (e) {
    oops(where, e);
    return undefined;
  }
}
