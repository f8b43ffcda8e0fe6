// A browser lets a word wider than its box (a URL, 200 letters without a space from the server)
// run out of it, clipped at both edges of centred text. Break such words in all text, once.
const STYLE_ID = 'orvela-break-long-words';

export function breakLongWords(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // "anywhere" also lets a flex item shrink below its longest word; ordinary words still wrap
  // only at spaces.
  style.textContent = '[dir] div, [dir] span { overflow-wrap: anywhere; }';
  document.head.appendChild(style);
}
