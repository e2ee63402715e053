// The stand-in game page: builds the game's document (the ids, classes and texts the layer reads)
// and runs its small behaviours. Each area lives in its own file under game/; options come from
// the load's setup (`game` member), so tests can choose a scene and drive the page.
import { mountWorld } from './game/world';
import { mountHud } from './game/hud';
import { mountHeader } from './game/header';
import { mountActions } from './game/actions';
import { mountJoystick } from './game/joystick';
import { mountIconArt } from './game/icon-art';
import { mountChat } from './game/chat';
import { mountLogs } from './game/logs';
import { mountNews } from './game/news';
import { mountWindows } from './game/windows';
import { mountServer } from './game/server';
import { mountDm } from './game/dm';
import { mountHeroes } from './game/heroes';
import { mountMsgs } from './game/msgs';
import { mountNet } from './game/net';
import { mountSignin } from './game/signin';
import { mountKeys } from './game/keys';
import { mountCombat } from './game/combat';
import { mountOptions } from './game/options';
import { mountMap } from './game/map';
import { mountTabbed } from './game/tabbed';
import { mountLists } from './game/lists';
import { mountBoxopen } from './game/boxopen';
import { mountEvents } from './game/events';

const app = document.getElementById('app')!;
// Each area mounts on its own: a fault in one shows in the console and leaves the others working.
const areas: Array<[string, () => void]> = [
  ['world', () => mountWorld(app)],
  ['header', () => mountHeader(app)],
  ['hud', () => mountHud(app)],
  ['actions', () => mountActions(app)],
  ['joystick', () => mountJoystick(app)],
  ['icon-art', () => mountIconArt()],
  ['chat', () => mountChat(app)],
  ['dm', () => mountDm(app)],
  ['heroes', () => mountHeroes(app)],
  ['msgs', () => mountMsgs(app)],
  ['logs', () => mountLogs(app)],
  ['news', () => mountNews(app)],
  ['windows', () => mountWindows(app)],
  ['signin', () => mountSignin(app)],
  ['keys', () => mountKeys()],
  ['net', () => mountNet()],
  ['combat', () => mountCombat()],
  ['options', () => mountOptions(app)],
  ['server', () => mountServer()],
  ['map', () => mountMap(app)],
  ['tabbed', () => mountTabbed(app)],
  ['lists', () => mountLists(app)],
  ['boxopen', () => mountBoxopen(app)],
  ['events', () => mountEvents(app)],
];
for (const [name, mount] of areas) {
  try {
    mount();
  } catch (e) {
    console.error('stand-in game: ' + name + ' failed to mount', e);
  }
}
