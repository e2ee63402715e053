// The game's Achievements window body (#w-achieve): the worn title, a summary, the mail line with
// its title letters, the rank, then one heading and one list of title rows per category, and a
// hint. The game writes the whole body anew (innerHTML) on every opening and press; its own
// texts are escaped into that markup, so a title holding markup shows as text.
import { esc, type Paned } from './paned';

/**
 * Rows are live state: press() flips claim and got on these very objects. Absent optional fields
 * have fallbacks in row(): no stats or how gives empty spans, and no prog reads as "0 / 1".
 */
export interface AchRow {
  title: string;
  got?: boolean;
  /** A reward waits: the row's Claim button carries data-claim. */
  claim?: boolean;
  stats?: string;
  how?: string;
  /** Progress: done of all. */
  prog?: [number, number];
  tag?: string;
}

export interface AchCat {
  name: string;
  rows: AchRow[];
}

export interface AchData {
  /**
   * The empty string means no title is worn: html() then shows "none" and leaves out the Take off
   * button.
   */
  worn: string;
  /** Title letters in the mail. */
  mail: number;
  cats: AchCat[];
  hint: boolean;
}

const HOW = [
  'Defeat the Frost Warden in the Northern Pass without losing a party member.',
  'Visit every region of the old kingdom, including the hidden valley beyond the falls.',
  'Win ten guild war rounds in one season while holding at least one keep.',
  'Craft a rare item of every kind at the forge, using only materials you gathered.',
];

/**
 * The first `got` rows are owned, and `claim` is the index of the one row with a reward waiting;
 * the default -1 matches no row. With (9, 3, 3), rows 0 to 2 are owned with full bars, and row 3
 * is claimable at 3 of 10.
 */
function cat(name: string, n: number, got: number, claim = -1): AchCat {
  const rows: AchRow[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      title: name + ' ' + ['Novice', 'Adept', 'Veteran', 'Master', 'Hero', 'Legend', 'Myth', 'Saint', 'Titan', 'Ascendant', 'Eternal', 'Paragon'][i % 12],
      got: i < got,
      claim: i === claim,
      stats: '+' + (i + 1) + '% ' + ['EXP', 'gold', 'damage', 'defence'][i % 4],
      how: HOW[i % HOW.length],
      prog: i < got ? [10, 10] : [i, 10],
      tag: i === 1 ? 'Event' : undefined,
    });
  }
  return { name, rows };
}

/**
 * Builds new row objects on each call, so a claim in one window does not show in another. These
 * counts add up to 13 of 50 titles owned.
 */
export function defaultAchieve(): AchData {
  return {
    worn: 'Frost Warden',
    mail: 2,
    hint: true,
    cats: [cat('Milestones', 9, 3, 3), cat('Combat', 8, 2), cat('Exploration', 7, 4), cat('Guild War', 6, 1, 1), cat('Crafting', 6, 0), cat('Pets', 5, 2), cat('Events', 5, 1), cat('Legends', 4, 0)],
  };
}

/** Nine categories of ten rows each: the benchmark's body. */
export function bigAchieve(): AchData {
  const names = ['Milestones', 'Combat', 'Exploration', 'Guild War', 'Crafting', 'Pets', 'Events', 'Legends', 'Seasons'];
  // Category 3 owns rows 0 to 2 and also has its claim on row 2, so this body includes a row that
  // is both owned and claimable.
  return { worn: 'Frost Warden', mail: 3, hint: true, cats: names.map((n, i) => cat(n, 10, i % 4, i % 3 === 0 ? 2 : -1)) };
}

function row(r: AchRow, c: number, i: number): string {
  const [done, all] = r.prog || [0, 1];
  // The floor of 1 avoids dividing by zero: [0, 0] gives 0%, and [3, 10] gives 30%.
  const pct = Math.round((100 * done) / Math.max(1, all));
  let end = '';
  // Claim wins over Wear when a row is both. The "category:row" pair in data-i is what press()
  // splits to find the row again.
  if (r.claim) end += `<button class="btn small" data-act="claim" data-i="${c}:${i}" data-claim="1">Claim</button>`;
  else if (r.got) end += `<button class="btn small" data-act="wear" data-i="${c}:${i}">Wear</button>`;
  if (r.tag) end += `<span class="ach-tag">${esc(r.tag)}</span>`;
  return (
    `<div class="ach${r.got ? ' got' : ''}"><span class="ttl">${esc(r.title)}</span>` +
    `<div class="ach-mid"><span class="ach-stats">${esc(r.stats || '')}</span><span class="ach-how">${esc(r.how || '')}</span>` +
    `<div class="ach-bar"><i style="width:${pct}%"></i><b>${done} / ${all}</b></div></div>` +
    `<div class="ach-end">${end}</div></div>`
  );
}

/**
 * All state sits in `d`. press() and set() only change it, so a change shows at the next html()
 * call. The merge is shallow: cats passed in `init` replace the default list whole, and claims
 * write into the caller's own rows.
 */
export function makeAchieve(init?: Partial<AchData>): Paned {
  let d: AchData = { ...defaultAchieve(), ...(init || {}) };
  return {
    title: 'Achievements',
    html() {
      let owned = 0;
      let total = 0;
      for (const c of d.cats) {
        for (const r of c.rows) {
          total++;
          if (r.got) owned++;
        }
      }
      let s =
        '<div class="ach-top">' +
        `<div class="ach-worn"><span class="muted small">Worn title:</span><b class="worn-name">${esc(d.worn || 'none')}</b>` +
        (d.worn ? '<button class="btn small" data-act="unwear">Take off</button>' : '') +
        '</div>' +
        `<div class="ach-sum">You own ${owned} of ${total} titles. A worn title adds its bonus to your hero; the others count toward your rank.</div>` +
        `<div class="ach-mail"><span>${d.mail ? 'You have ' + d.mail + ' title letter' + (d.mail > 1 ? 's' : '') + ' in your mail.' : 'No title letters.'}</span><button class="btn small" data-act="mail">Open mail</button></div>` +
        '<div class="muted small">Rank 128 of 4,210 heroes this season.</div>' +
        '<div class="bad small">Event titles fade when their event ends.</div>' +
        '</div>';
      // The indexes are positions in `d.cats` at drawing time, so buttons already drawn point at
      // other rows if the list is reordered.
      d.cats.forEach((c, ci) => {
        s += `<h4>${esc(c.name)}</h4><div class="ach-list">` + c.rows.map((r, i) => row(r, ci, i)).join('') + '</div>';
      });
      if (d.hint) s += '<div class="hint">Tap a title to read how it is earned. Titles you own can be worn at any time.</div>';
      return s;
    },
    press(act, el) {
      // "2:5" gives c = 2 and i = 5. A button without data-i gives c = 0 and i undefined, so no
      // row is found and the actions that need one do nothing.
      const [c, i] = (el.getAttribute('data-i') || '').split(':').map(Number);
      const r = d.cats[c] && d.cats[c].rows[i];
      if (act === 'wear' && r) d.worn = r.title;
      else if (act === 'unwear') d.worn = '';
      else if (act === 'claim' && r) {
        // Clearing claim is what lets row() offer Wear next time, as a waiting claim hides it.
        r.claim = false;
        r.got = true;
      } else if (act === 'mail') d.mail = 0;
    },
    set(data) {
      d = { ...d, ...(data as Partial<AchData>) };
    },
  };
}
