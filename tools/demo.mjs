// Serves the demo: the stand-in game page in a phone-sized frame with every built module
// injected by the stand-in app, and the bridge calls listed beside it.
import { startServer } from './serve.mjs';

const i = process.argv.indexOf('--port');
const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.PORT || 8080);
const server = await startServer(port);
const addr = `http://127.0.0.1:${server.address().port}/demo`;
console.log(`demo: open ${addr}  (landscape: ${addr}?o=landscape)  — Ctrl+C to stop`);
