/**
 * @jest-environment jsdom
 */
import { glide } from './useThemeTransition.web';
import { THEME_ATTRIBUTE } from './themeVariables';

// The browser's frame machinery in small: size observers are told in `frame()`, after-frame
// tasks run in `tasks()`, and animations stand still until finished by hand.
let observers: (() => void)[] = [];
let posted: (() => void)[] = [];
let animations: { finish: () => void; keyframes: Keyframe[] }[] = [];

class FakeResizeObserver {
  private live = true;
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(() => this.live && this.callback());
  }
  disconnect() {
    this.live = false;
  }
}

class FakeMessageChannel {
  port1 = {
    onmessage: null as (() => void) | null,
    closed: false,
    close() {
      this.closed = true;
    },
  };
  port2 = {
    postMessage: () => {
      const port = this.port1;
      posted.push(() => {
        if (!port.closed) port.onmessage?.();
      });
    },
  };
}

function frame() {
  const due = observers;
  observers = [];
  due.forEach((tell) => tell());
}

function tasks() {
  const due = posted;
  posted = [];
  due.forEach((run) => run());
}

const pageTheme = () => document.documentElement.getAttribute(THEME_ATTRIBUTE);
const copies = () =>
  Array.from(document.body.children).filter((element) => element.id !== 'root') as HTMLElement[];

beforeEach(() => {
  observers = [];
  posted = [];
  animations = [];
  Object.assign(globalThis, {
    ResizeObserver: FakeResizeObserver,
    MessageChannel: FakeMessageChannel,
  });
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
    const animation = {
      onfinish: null as (() => void) | null,
      oncancel: null as (() => void) | null,
    };
    animations.push({ keyframes, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  } as HTMLElement['animate'];
  document.body.innerHTML = '<div id="root"><div style="background: var(--x)">page</div></div>';
  document.documentElement.setAttribute(THEME_ATTRIBUTE, 'light');
});

function start() {
  const redraw = jest.fn();
  const stop = glide('light', {
    switchColours: () => document.documentElement.setAttribute(THEME_ATTRIBUTE, 'dark'),
    redraw,
  });
  return { redraw, stop };
}

test('each costly step has a frame of its own, and the redraw comes after the colours', () => {
  const { redraw } = start();
  expect(copies()).toHaveLength(0);

  // The copy is made, not yet laid over the page.
  frame();
  expect(copies()).toHaveLength(0);

  // Laid over the page, in the old theme; the page keeps its colours in this frame.
  frame();
  const [copy] = copies();
  expect(copy?.getAttribute(THEME_ATTRIBUTE)).toBe('light');
  expect(copy?.getAttribute('aria-hidden')).toBe('true');
  expect(copy?.textContent).toBe('page');
  expect(pageTheme()).toBe('light');
  expect(animations).toHaveLength(0);

  // The new colours go in under the copy as it starts to fade; nothing is redrawn in that frame.
  frame();
  expect(pageTheme()).toBe('dark');
  expect(animations.map((animation) => animation.keyframes)).toEqual([
    [{ opacity: 1 }, { opacity: 0 }],
  ]);
  expect(redraw).not.toHaveBeenCalled();

  tasks();
  expect(redraw).toHaveBeenCalledTimes(1);
  animations[0]?.finish();
  expect(copies()).toHaveLength(0);
});

test.each([
  ['before the copy is made', 0],
  ['with the copy laid over the page', 2],
  ['after the colours switched, before the redraw', 3],
])('stopped %s, the page keeps the colours of what is drawn and no copy', (_, frames) => {
  const { redraw, stop } = start();
  for (let index = 0; index < frames; index += 1) frame();
  stop();
  frame();
  tasks();
  frame();
  expect(copies()).toHaveLength(0);
  expect(pageTheme()).toBe('light');
  expect(redraw).not.toHaveBeenCalled();
});
