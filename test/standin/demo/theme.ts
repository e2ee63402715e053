// Demo: the header and log theme. One button asks the theme for its THEME line, which then shows
// in the call list like every other bridge call.
export function mountTheme(panel: HTMLElement, frame: HTMLIFrameElement): void {
  const row = document.createElement('div');
  const b = document.createElement('button');
  const status = document.createElement('span');
  b.type = 'button';
  b.textContent = 'THEME line';
  b.onclick = () => {
    const dump = frame.contentWindow && frame.contentWindow.__qvT_dump;
    status.textContent = dump ? '' : ' theme module not loaded';
    if (dump) dump();
  };
  row.append(b, status);
  panel.appendChild(row);
}
