// Helpers the HUD layout's test files share.

/**
 * CSS transitions run on the real clock, which the fake clock does not hold: boxes are read
 * without them, as they stand once the page has settled. An init script.
 */
export function still(): void {
  const add = () => {
    const s = document.createElement('style');
    s.textContent = '*,*::before,*::after{transition:none!important}';
    document.documentElement.appendChild(s);
  };
  if (document.documentElement) add();
  else document.addEventListener('readystatechange', add, { once: true });
}
