// The stand-in game page: builds the game's document (the ids, classes and texts the layer reads)
// and runs its small behaviours. Each area lives in its own file under game/; options come from
// the load's setup (`game` member), so tests can choose a scene and drive the page.
import { mountWorld } from './game/world';
import { mountHud } from './game/hud';
import { mountActions } from './game/actions';
import { mountJoystick } from './game/joystick';
import { mountIconArt } from './game/icon-art';
import { mountChat } from './game/chat';
import { mountWindows } from './game/windows';
import { mountSignin } from './game/signin';

const app = document.getElementById('app')!;
mountWorld(app);
mountHud(app);
mountActions(app);
mountJoystick(app);
mountIconArt();
mountChat(app);
mountWindows(app);
mountSignin(app);
