// Joystick skin (qv_joyskin): its configuration keys and the console object __qvSK. The skin reads
// `joySel` of the bridge's keys and `lite` of the page runtime's as well.

export interface JoySkinCfg {
  /** false: the game's joystick keeps its own art. */
  joySkin?: boolean;
  /** Size of the art's base circle against the joystick's box: above 0.3 and below 3. */
  joySkinFit?: number;
  /** Opacity factor while no finger is down: 0.2 to 1. */
  joySkinIdle?: number;
  /** How far the orb travels at full push, in art units: above 10 and below 60. */
  joySkinTravel?: number;
}
export const JOYSKIN_DEFAULTS: Required<JoySkinCfg> = { joySkin: true, joySkinFit: 1, joySkinIdle: 0.9, joySkinTravel: 36 };

export interface QvSkin {
  /** JSON text: sel, found, rect, active, ready, lite, opacity, box. */
  dump(): string;
  /** The game's own art shows again and the skin stays hidden, until on(). */
  off(): void;
  on(): void;
}

declare global {
  interface Window {
    __qvSK?: QvSkin;
    __qvSKOn?: number;
  }
}
