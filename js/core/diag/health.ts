// The page-health figures: what grows over a long play (elements, heap, chat log, style
// elements) and what one scan of the page costs. A figure the platform does not give is left out.
import type { HealthRecord } from '../../contract/core';

const BYTES_PER_MB = 1048576;

const one = (v: number): number => Math.round(v * 10) / 10;

/** Minutes since the start, one decimal. */
export function minutes(elapsedMs: number): number {
  return Math.round(elapsedMs / 6000) / 10;
}

function heapMB(): number | undefined {
  const m = (performance as unknown as { memory?: { usedJSHeapSize?: unknown } }).memory;
  const used = m && m.usedJSHeapSize;
  return typeof used === 'number' && isFinite(used) ? one(used / BYTES_PER_MB) : undefined;
}

/** One health record; a failure while gathering leaves the keys gathered so far. */
export function health(elapsedMs: number): HealthRecord {
  const rec: HealthRecord = { min: minutes(elapsedMs) };
  try {
    rec.dom = document.getElementsByTagName('*').length;
    const heap = heapMB();
    if (heap !== undefined) rec.heapMB = heap;
    const feed = document.getElementById('feed');
    if (feed) rec.feed = feed.getElementsByTagName('*').length;
    rec.styles = document.getElementsByTagName('style').length;
    const body = document.body;
    const t0 = performance.now();
    const found = body ? body.querySelectorAll('[id],[class]').length : 0;
    rec.scanMs = one(performance.now() - t0);
    rec.idCls = found;
  } catch (_) {
    /* the record keeps what it has */
  }
  return rec;
}
