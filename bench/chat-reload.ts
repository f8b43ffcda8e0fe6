/**
 * The subject chat with a conversation of 1,000 messages, in the web export in Chromium with a 4×
 * CPU throttle, the chat's own 8-second timer running the reloads in real time:
 *   - opening it: from the tap on the teacher card to the newest message on screen;
 *   - a silent reload that brings nothing new, and one that brings one new message: the page's
 *     main-thread time from the answer's release to its next idle moment (reading, comparing,
 *     drawing, style and layout), and for the new message the time until it is in the document,
 *     beside the same reloads in the baseline that reads every answer afresh and so redraws every
 *     shown bubble (`?bench-chat=redraw-all`). Each measured answer is held in the browser until
 *     the measurement starts, so the server's time and the network are left out;
 *   - how many bubbles each of those reloads draws;
 *   - the JavaScript heap after the first reload and after 20 (after a forced collection).
 *
 *   npx tsx bench/chat-reload.ts             export the two bench builds, then measure
 *   npx tsx bench/chat-reload.ts --no-build  measure the existing bench builds
 *   ROUNDS=5 npx tsx bench/chat-reload.ts    more rounds (default 3)
 *
 * The baseline's switch exists only in a bench build (BENCH_SWITCHES=1, see metro.config.js), and
 * the app carries no counter: times come from a build with the switch alone, bubble counts from
 * one that also has React's profiling build (BENCH_REACT_PROFILING=1), whose commits the page
 * reads through the developer-tools hook. Figures and ratios only: nothing here fails on a time.
 */
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { platformContext } from '../dev-platform/server';
import { startDevPlatform, type RunningDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

import { exportWeb, median, ROOT } from './browserBench';

const TIMING_BUILD = 'dist-bench-chat';
const COUNTING_BUILD = 'dist-bench-chat-profiling';
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CPU_THROTTLE = 4;
const MESSAGES = 1000;
const MATHS = 101;
const STUDENT_ID = 3;
const PASSWORD = 'bench-password';
const SLOGAN = 'مفهوم آخر للتعليم';

type Variant = 'memoised' | 'redraw-all';

interface Round {
  openMs: number;
  /** A reload whose answer is the one on screen: main-thread time to idle. */
  sameTaskMs: number;
  /** A reload with one new message: to the message in the document, and main-thread time. */
  newScreenMs: number;
  newTaskMs: number;
  heapFirstMb: number;
  heapTwentyMb: number;
}

interface Counts {
  same: number;
  added: number;
}

/** Fills the demo conversation up to 1,000 messages, both sides taking turns. */
function seedConversation(platform: RunningDevPlatform): void {
  const store = platformContext(platform.server).store;
  store.reset();
  const { classroom } = store;
  const conversation = classroom.conversation(MATHS, STUDENT_ID);
  for (let i = conversation.messages.length; i < MESSAGES; i += 1) {
    classroom.send(MATHS, STUDENT_ID, i % 2 === 0 ? 'student' : 'teacher', {
      body: `رسالة رقم ${i + 1}: ${'شرح خطوة من خطوات الحل، '.repeat(1 + (i % 4))}`,
    });
  }
}

function newMessage(platform: RunningDevPlatform, body: string): void {
  platformContext(platform.server).store.classroom.send(MATHS, STUDENT_ID, 'teacher', { body });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Two frames after the text shows, so the commit and its layout are counted. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

// Passed as text: tsx would wrap a function's inner functions in helpers the page lacks.
/**
 * Marks, in the page, when the body of a conversation answer has arrived, when the text the bench
 * waits for is added to the document, and when the page is idle after it (the first idle period
 * with 20 ms to spare: nothing of the reload is left to run).
 */
const INSTRUMENT = `
  (() => {
    const state = { arrived: 0, shown: 0, idle: 0, count: 0, wanted: null, onIdle: null };
    globalThis.__chat = state;
    new MutationObserver((records) => {
      if (state.wanted === null || state.shown > 0) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if ((node.textContent || '').includes(state.wanted)) state.shown = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await send(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('/conversation')) return response;
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = () =>
        read().then((buffer) => {
          const count = ++state.count;
          state.arrived = performance.now();
          state.idle = 0;
          const idle = (deadline) => {
            if (count !== state.count) return;
            if (deadline.timeRemaining() < 20) return requestIdleCallback(idle);
            state.idle = performance.now();
            if (state.onIdle) state.onIdle();
          };
          // After the frame that draws what the answer changed.
          requestAnimationFrame(() => requestIdleCallback(idle));
          return buffer;
        });
      return response;
    };
  })();
`;

type ChatState = {
  arrived: number;
  shown: number;
  idle: number;
  count: number;
  wanted: string | null;
  onIdle: (() => void) | null;
};

/**
 * Holds the chat's conversation answers in the browser: `next()` resolves once the next one has
 * come from the server and waits; `release()` hands it to the page.
 */
async function holdAnswers(page: Page) {
  let holding = false;
  let waiting: { release: () => void } | null = null;
  let onHeld: (() => void) | null = null;
  await page.route(/\/subjects\/\d+\/conversation$/, async (route) => {
    if (!holding || route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    await new Promise<void>((release) => {
      waiting = { release };
      onHeld?.();
    });
    await route.fulfill({ response });
  });
  return {
    /** From now on answers wait; resolves when the next one is held. */
    next(): Promise<void> {
      holding = true;
      return new Promise<void>((resolve) => {
        onHeld = resolve;
      });
    },
    release(): void {
      holding = false;
      const held = waiting as { release: () => void } | null;
      waiting = null;
      held?.release();
    },
  };
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Counts the chat bubbles React rendered in each commit (the profiling build calls the hook). A
 * fiber object that was in the tree at the last commit was not touched; one whose other half was
 * there went through this render and counts when its function ran; any other is new. The export
 * is minified, so a bubble is known by its props, not its name.
 */
const COUNT_BUBBLES = `
  (() => {
    const counts = { bubbles: 0 };
    globalThis.__bubbles = counts;
    const PERFORMED_WORK = 1;
    const FUNCTION = 0;
    const SIMPLE_MEMO = 15;
    let seen = new WeakSet();
    const isBubble = (node) => {
      const props = node.memoizedProps;
      return (node.tag === FUNCTION || node.tag === SIMPLE_MEMO) && props !== null &&
        typeof props === 'object' && 'message' in props && 'headers' in props && 'maxWidth' in props;
    };
    const walk = (fiber, now) => {
      for (let node = fiber; node; node = node.sibling) {
        now.add(node);
        if (isBubble(node) && !seen.has(node)) {
          const updated = node.alternate !== null && seen.has(node.alternate);
          if (!updated || (node.flags & PERFORMED_WORK) !== 0) counts.bubbles += 1;
        }
        if (node.child) walk(node.child, now);
      }
    };
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id, root) => {
        const now = new WeakSet();
        walk(root.current, now);
        seen = now;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  })();
`;

/**
 * The next reload, its answer held until the page is measured: the main-thread time from its
 * release to the page's next idle moment, and the time from its arrival to `text` in the document.
 */
async function nextReload(
  page: Page,
  cdp: CDPSession,
  answers: Awaited<ReturnType<typeof holdAnswers>>,
  text: string | null,
): Promise<{ screenMs: number; taskMs: number }> {
  const held = answers.next();
  await held;
  const seen = await page.evaluate((wanted) => {
    const state = (globalThis as unknown as { __chat: ChatState }).__chat;
    state.wanted = wanted;
    state.shown = 0;
    return state.count;
  }, text);
  // Waited for in the page, so no polling runs on its main thread meanwhile.
  const idle = page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const state = (globalThis as unknown as { __chat: ChatState }).__chat;
        state.onIdle = () => {
          if (state.count <= count || state.idle === 0) return;
          state.onIdle = null;
          resolve();
        };
      }),
    seen,
  );
  const before = await taskMs(cdp);
  answers.release();
  await idle;
  const after = await taskMs(cdp);
  const screenMs = await page.evaluate(() => {
    const state = (globalThis as unknown as { __chat: ChatState }).__chat;
    return state.shown > 0 ? state.shown - state.arrived : NaN;
  });
  return { screenMs, taskMs: after - before };
}

async function signIn(page: Page, baseUrl: string, variant: Variant): Promise<void> {
  await page.goto(variant === 'redraw-all' ? `${baseUrl}/?bench-chat=redraw-all` : `${baseUrl}/`);
  await page.getByText(SLOGAN).first().waitFor();
  await page.getByRole('button', { name: 'حسابي', exact: true }).click({ timeout: 30_000 });
  await page
    .getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' })
    .fill('student@orvela.test');
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).waitFor();
  await page.getByTestId('center-button').click();
  await page.getByRole('button', { name: 'الرياضيات', exact: true }).click();
  await page.getByText('مدرس المادة', { exact: true }).waitFor();
}

/** The chat open on 1,000 messages, throttled; gives the time from the tap to the newest one. */
async function openChat(
  page: Page,
  cdp: CDPSession,
  platform: RunningDevPlatform,
  variant: Variant,
) {
  await signIn(page, platform.baseUrl, variant);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const opening = performance.now();
  await page.getByText('أ. سامر حداد', { exact: true }).click();
  await page.getByText(`رسالة رقم ${MESSAGES}:`).first().waitFor({ timeout: 120_000 });
  await settled(page);
  return performance.now() - opening;
}

/** A phone-sized page on the freshly seeded platform, instrumented, its answers held on demand. */
async function newPage(browser: Browser, platform: RunningDevPlatform, scripts: string[]) {
  seedConversation(platform);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  const answers = await holdAnswers(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, answers, cdp };
}

async function round(
  browser: Browser,
  platform: RunningDevPlatform,
  variant: Variant,
  withHeap: boolean,
): Promise<Round> {
  const { context, page, answers, cdp } = await newPage(browser, platform, [INSTRUMENT]);
  try {
    const openMs = await openChat(page, cdp, platform, variant);
    // A reload that brings what is shown, then one with a new message.
    const same = await nextReload(page, cdp, answers, null);
    newMessage(platform, 'رسالة جديدة 1');
    const added = await nextReload(page, cdp, answers, 'رسالة جديدة 1');
    const result = {
      openMs,
      sameTaskMs: same.taskMs,
      newScreenMs: added.screenMs,
      newTaskMs: added.taskMs,
    };
    if (!withHeap) return { ...result, heapFirstMb: NaN, heapTwentyMb: NaN };
    await settled(page);
    const heapFirstMb = await heapMb(cdp);
    for (let i = 2; i <= 20; i += 1) {
      newMessage(platform, `رسالة جديدة ${i}`);
      await page.getByText(`رسالة جديدة ${i}`, { exact: true }).waitFor({ timeout: 30_000 });
    }
    await settled(page);
    const heapTwentyMb = await heapMb(cdp);
    return { ...result, heapFirstMb, heapTwentyMb };
  } finally {
    await context.close();
  }
}

/** The bubbles drawn by a reload that brings nothing new and by one with one new message. */
async function countBubbles(
  browser: Browser,
  platform: RunningDevPlatform,
  variant: Variant,
): Promise<Counts> {
  const { context, page, answers, cdp } = await newPage(browser, platform, [
    INSTRUMENT,
    COUNT_BUBBLES,
  ]);
  const bubbles = () =>
    page.evaluate(
      () => (globalThis as unknown as { __bubbles: { bubbles: number } }).__bubbles.bubbles,
    );
  try {
    await openChat(page, cdp, platform, variant);
    // Past the first reload: what the media headers' arrival redraws is not a reload's.
    await nextReload(page, cdp, answers, null);
    const beforeSame = await bubbles();
    await nextReload(page, cdp, answers, null);
    const same = (await bubbles()) - beforeSame;
    newMessage(platform, 'رسالة جديدة 1');
    const beforeAdded = await bubbles();
    await nextReload(page, cdp, answers, 'رسالة جديدة 1');
    return { same, added: (await bubbles()) - beforeAdded };
  } finally {
    await context.close();
  }
}

const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  exportWeb(TIMING_BUILD, { BENCH_SWITCHES: '1' });
  exportWeb(COUNTING_BUILD, { BENCH_SWITCHES: '1', BENCH_REACT_PROFILING: '1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // A free port each: other benchmarks may be serving on theirs.
  const serve = (build: string) =>
    startDevPlatform({ webRoot: path.join(ROOT, build), demoPassword: PASSWORD });
  const timing = await serve(TIMING_BUILD);
  const rounds: Record<Variant, Round[]> = { memoised: [], 'redraw-all': [] };
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const variant of ['memoised', 'redraw-all'] as const) {
        // The heap is followed over 20 reloads (160 s) once, in the first round of the real chat.
        const withHeap = i === 0 && variant === 'memoised';
        rounds[variant].push(await round(browser, timing, variant, withHeap));
      }
    }
  } finally {
    await timing.close();
  }
  const counting = await serve(COUNTING_BUILD);
  const counts: Record<Variant, Counts> = {
    memoised: { same: 0, added: 0 },
    'redraw-all': { same: 0, added: 0 },
  };
  try {
    for (const variant of ['memoised', 'redraw-all'] as const) {
      counts[variant] = await countBubbles(browser, counting, variant);
    }
  } finally {
    await counting.close();
    await browser.close();
  }

  const pick = (variant: Variant, key: keyof Round) =>
    rounds[variant].map((r) => r[key]).filter((value) => !Number.isNaN(value));
  const line = (label: string, values: number[], unit: string, digits = 1, after = '') =>
    console.log(
      `  ${label.padEnd(44)}${median(values).toFixed(digits).padStart(7)} ${unit}  (${range(values, digits)})${after}`,
    );
  const ratio = (key: keyof Round) =>
    `   ${(median(pick('memoised', key)) / median(pick('redraw-all', key))).toFixed(2)}× the full redraw`;
  console.log(
    `\nSubject chat, ${MESSAGES} messages, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, median of ${ROUNDS} (range):`,
  );
  line('open to the newest message', pick('memoised', 'openMs'), 'ms', 0);
  line(
    'reload, nothing new: main-thread time',
    pick('memoised', 'sameTaskMs'),
    'ms',
    1,
    ratio('sameTaskMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'sameTaskMs'), 'ms');
  line(
    'reload, one new message: main-thread time',
    pick('memoised', 'newTaskMs'),
    'ms',
    1,
    ratio('newTaskMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'newTaskMs'), 'ms');
  line(
    '  answer to the message on screen',
    pick('memoised', 'newScreenMs'),
    'ms',
    1,
    ratio('newScreenMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'newScreenMs'), 'ms');
  const share = (drawn: number, all: number) => (all > 0 ? (drawn / all).toFixed(2) : '–');
  console.log(
    `  bubbles drawn (React's profiling build): nothing new ${counts.memoised.same} of ` +
      `${counts['redraw-all'].same} (${share(counts.memoised.same, counts['redraw-all'].same)}× the full redraw), ` +
      `one new message ${counts.memoised.added} of ${counts['redraw-all'].added} ` +
      `(${share(counts.memoised.added, counts['redraw-all'].added)}×)`,
  );
  const first = pick('memoised', 'heapFirstMb');
  const twenty = pick('memoised', 'heapTwentyMb');
  line('JS heap after the first reload', first, 'MB');
  line(
    'JS heap after 20 reloads',
    twenty,
    'MB',
    1,
    `   ${(median(twenty) / median(first)).toFixed(2)}× after the first`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
