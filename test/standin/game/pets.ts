// The game's Pets window body (#w-pets): the shard count with a note, then one card per pet with
// its preview (a canvas carrying the pet's preview key), level, ability and buttons. Written anew
// by innerHTML on every opening and press (Follow, Evolve).
import { esc, type Paned } from './paned';

export interface PetCard {
  /** Preview key; null: the card has none. */
  key?: string | null;
  /** null: the card has no name element. */
  name?: string | null;
  /**
   * Shown for an owned pet alone; missing or 0 reads as level 1, both in the card and when
   * evolving.
   */
  lv?: number;
  owned: boolean;
  worn?: boolean;
  /** The Evolve button: enabled, disabled, or none. */
  evo?: 'on' | 'off' | 'none';
  abil?: string;
}

export interface PetsData {
  shards: number;
  cards: PetCard[];
}

/**
 * Builds new card objects on each call, so presses that change one window's pets leave another's
 * defaults as they were.
 */
export function defaultPets(): PetsData {
  return {
    shards: 340,
    cards: [
      { key: 'wolf', name: 'Frost Wolf', lv: 12, owned: true, worn: true, evo: 'on', abil: 'Chill bite: hits slow the foe by 5%' },
      { key: 'owl', name: 'Ember Owl', lv: 4, owned: true, evo: 'off', abil: 'Night eyes: +3% critical chance' },
      { key: 'drake', name: 'Moss Drake', owned: false, evo: 'none', abil: 'Bark skin: +4% defence' },
      { key: 'cat', name: 'Shadow Cat', lv: 1, owned: true, evo: 'off', abil: 'Quiet step: monsters notice you later' },
    ],
  };
}

/**
 * `i` is the card's position in `d.cards`; the buttons carry it in `data-i`, which `press` uses to
 * find the card again.
 */
function card(c: PetCard, i: number): string {
  const cls = 'pet-card' + (c.owned ? '' : ' none') + (c.worn ? ' worn' : '');
  // An empty string still writes the attribute, with no value; null or undefined leaves it out.
  const key = c.key === null || c.key === undefined ? '' : ` data-pprev="${esc(c.key)}"`;
  // Only null drops the element: an undefined name gives an empty `pet-name`.
  const name = c.name === null ? '' : `<div class="pet-name">${esc(c.name || '')}</div>`;
  let act = '';
  if (c.owned) act += `<button class="btn small" data-act="follow" data-i="${i}">${c.worn ? 'Unfollow' : 'Follow'}</button>`;
  else act += `<button class="btn small" data-act="hatch" data-i="${i}">Hatch (120 shards)</button>`;
  if (c.evo === 'on') act += `<button class="btn small" data-act="evolve" data-i="${i}" data-pevo="${i}">Evolve</button>`;
  if (c.evo === 'off') act += `<button class="btn small" data-act="evolve" data-i="${i}" data-pevo="${i}" disabled>Evolve</button>`;
  return (
    `<div class="${cls}"><div class="pet-prev"><canvas width="150" height="120"${key}></canvas>` +
    `<div class="pet-lv">${c.owned ? 'Lv ' + (c.lv || 1) : 'Not hatched'}</div></div>` +
    `<div class="pet-arrow"><i class="ic">➜</i></div>` +
    `<div class="pet-prev"><canvas width="150" height="120"></canvas><div class="pet-lv">Next form</div></div>` +
    `<div class="pet-info">${name}<div class="pet-abil"><i class="ic">✦</i> ${esc(c.abil || '')}</div>` +
    `<div class="muted">Feeds on shards; evolves at level 10, 20 and 30.</div><div class="cr-act">${act}</div></div></div>`
  );
}

export function makePets(init?: Partial<PetsData>): Paned {
  // The merge is shallow: cards passed in `init` are not copied, so `press` changes the caller's
  // own objects.
  let d: PetsData = { ...defaultPets(), ...(init || {}) };
  return {
    title: 'Pets',
    html() {
      return (
        `<div class="pet-top"><div class="pet-shards">◆ ${d.shards} shards</div>` +
        '<div class="muted">Shards drop from bosses and daily chests. Spend them to hatch new pets or to feed the one that follows you; a pet that follows you lends you its ability.</div></div>' +
        d.cards.map(card).join('')
      );
    },
    press(act, el) {
      // An index past the end finds no card, and the press is ignored.
      const c = d.cards[Number(el.getAttribute('data-i'))];
      if (!c) return;
      if (act === 'follow') {
        // Read before the loop clears every card, or a second press on the worn pet could not take
        // it off. At most one pet is worn afterwards.
        const on = !c.worn;
        for (const o of d.cards) o.worn = false;
        c.worn = on;
      } else if (act === 'evolve') {
        // Wolf goes from 12 to 13; a card without a level goes to 2.
        c.lv = (c.lv || 1) + 1;
        c.evo = 'off';
      } else if (act === 'hatch') {
        // `evo` stays as it was, so the drake ('none') is hatched without an Evolve button, and
        // the default 340 shards become 220.
        c.owned = true;
        c.lv = 1;
        d.shards -= 120;
      }
    },
    set(data) {
      // Keys absent from `data` keep their current values, while `cards` replaces the whole list.
      d = { ...d, ...(data as Partial<PetsData>) };
    },
  };
}
