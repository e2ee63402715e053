// The stand-in game page: builds the game's document (the ids, classes and texts the layer reads)
// and runs its small behaviours. Each area lives in its own file under game/.
import { mountWorld } from './game/world';

const app = document.getElementById('app')!;
mountWorld(app);
