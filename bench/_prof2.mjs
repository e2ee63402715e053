/*
 * Times one call of `__qvHeroes.apply()` in a real page beside simpler ways of scanning the same
 * text nodes, so its cost can be split into walking, reading text and matching. A local server
 * feeds one browser page, which is padded with filler and 200 chat lines before measuring. Three
 * rounds then run on that same page, each printing its own result object.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startServer } from '../tools/serve.mjs';
import { fillTo } from './page.mjs';
const exe = execSync('command -v chromium').toString().trim();
/**
 * Port 0 lets the system pick a free port, so the base URL must be read from the listening server.
 */
const server = await startServer(0);
const base = `http://127.0.0.1:${server.address().port}`;
const gameUrl = (s) => '/game?s=' + Buffer.from(JSON.stringify(s)).toString('base64url');
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
await page.goto(base + gameUrl({ only: ['qv_core', 'qv_perf', 'qv_heroes'], cfg: { liteMode: 1 } }), { waitUntil: 'load' });
// Functions can't be passed into the page, so `fillTo` travels as source text and is rebuilt
// there.
await page.evaluate(([fill]) => { new Function('return (' + fill + ')(4000)')(); for (let i = 0; i < 200; i++) window.__game.chat.line('[World] Player' + i + ': selling iron ore, whisper me ' + i); }, [fillTo.toString()]);
for (let round = 0; round < 3; round++) console.log(await page.evaluate(() => {
  // Each of 40 samples averages 20 calls, to outweigh a coarse clock; sorted index 20 is the upper
  // median, in ms per call.
  const T = (f) => { const t = []; for (let s = 0; s < 40; s++) { const t0 = performance.now(); for (let k = 0; k < 20; k++) f(); t.push((performance.now() - t0) / 20); } t.sort((a, b) => a - b); return +t[20].toFixed(4); };
  const body = document.body; const H = /choose\s+your\s+hero/i;
  let sink = 0;
  // The shortest text the pattern can match has 16 characters (6+1+4+1+4), so only the 'm' group,
  // 16 to 59, reaches the regex in the length-first variants.
  const lens = {}; { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) { const L = n.length; const b = L < 16 ? 's' : L < 60 ? 'm' : 'l'; lens[b] = (lens[b] || 0) + 1; } }
  return {
    lens,
    pass: T(() => __qvHeroes.apply()),
    qsa: T(() => document.querySelectorAll('*')[0]),
    walkerOnly: T(() => { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) sink++; }),
    walkerData: T(() => { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) sink += n.data.length; }),
    walkerLen: T(() => { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) sink += n.length; }),
    walkerFull: T(() => { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) { const t = n.data; if (t.length < 60 && H.test(t)) sink++; } }),
    walkerLenFirst: T(() => { const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) { const L = n.length; if (L < 16 || L >= 60) continue; if (H.test(n.data)) sink++; } }),
    nodeIter: T(() => { const w = document.createNodeIterator(body, NodeFilter.SHOW_TEXT); for (let n = w.nextNode(); n; n = w.nextNode()) { const L = n.length; if (L < 16 || L >= 60) continue; if (H.test(n.data)) sink++; } }),
    tc: T(() => { sink += H.test(body.textContent) ? 1 : 0; }),
  };
}));
await browser.close(); server.close();
