/**
 * The subject chat with a conversation of 1,000 messages, in the web export in Chromium with a 4×
 * CPU throttle, the chat's own 8-second timer running the reloads in real time:
 *   - opening it: from the tap on the teacher card to the newest message on screen;
 *   - a silent reload that brings nothing new, and one that brings one new message: the time from
 *     the answer's arrival to the new message in the document and to the page's next idle moment
 *     (decoding, comparing, drawing and laying out), beside the same reloads in the baseline that
 *     redraws every shown bubble (`?bench-chat=redraw-all`);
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
  /** A reload whose answer is the one on screen: answer to idle. */
  sameIdleMs: number;
  /** A reload with one new message: answer to the message in the document, and to idle. */
  newScreenMs: number;
  newIdleMs: number;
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
 * Marks, in the page, when the body of a conversation answer has arrived, and when the page is
 * idle after it (the first idle period with 20 ms to spare: nothing of the reload is left to run).
 */
const INSTRUMENT = `
  (() => {
    const state = { arrived: 0, idle: 0, count: 0 };
    globalThis.__chat = state;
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
          };
          // After the frame that draws what the answer changed.
          requestAnimationFrame(() => requestIdleCallback(idle));
          return buffer;
        });
      return response;
    };
  })();
`;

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

const chatCount = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __chat: { count: number } }).__chat.count);

/** Waits for the next reload's answer, then for the page to be idle; gives both times. */
async function nextReload(
  page: Page,
  text: string | null,
): Promise<{ screenMs: number; idleMs: number }> {
  const before = await chatCount(page);
  const screenMs = await page.evaluate(
    ([wanted, seen]) =>
      new Promise<number>((resolve) => {
        const state = (globalThis as unknown as { __chat: { arrived: number; count: number } })
          .__chat;
        if (wanted === null) return resolve(NaN);
        const observer = new MutationObserver(() => {
          if (state.count === seen || !document.body.textContent?.includes(wanted)) return;
          observer.disconnect();
          resolve(performance.now() - state.arrived);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [text, before] as const,
  );
  await page.waitForFunction(
    (seen) => {
      const state = (globalThis as unknown as { __chat: { count: number; idle: number } }).__chat;
      return state.count > seen && state.idle > 0;
    },
    before,
    { timeout: 30_000, polling: 50 },
  );
  const idleMs = await page.evaluate(() => {
    const state = (globalThis as unknown as { __chat: { arrived: number; idle: number } }).__chat;
    return state.idle - state.arrived;
  });
  return { screenMs, idleMs };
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

async function round(
  browser: Browser,
  platform: RunningDevPlatform,
  variant: Variant,
  withHeap: boolean,
): Promise<Round> {
  seedConversation(platform);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  try {
    const openMs = await openChat(page, cdp, platform, variant);
    // A reload that brings what is shown, then one with a new message.
    const same = await nextReload(page, null);
    newMessage(platform, 'رسالة جديدة 1');
    const added = await nextReload(page, 'رسالة جديدة 1');
    const result = {
      openMs,
      sameIdleMs: same.idleMs,
      newScreenMs: added.screenMs,
      newIdleMs: added.idleMs,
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
  seedConversation(platform);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.addInitScript(COUNT_BUBBLES);
  const cdp = await context.newCDPSession(page);
  const bubbles = () =>
    page.evaluate(
      () => (globalThis as unknown as { __bubbles: { bubbles: number } }).__bubbles.bubbles,
    );
  try {
    await openChat(page, cdp, platform, variant);
    // Past the first reload: what the media headers' arrival redraws is not a reload's.
    await nextReload(page, null);
    const beforeSame = await bubbles();
    await nextReload(page, null);
    const same = (await bubbles()) - beforeSame;
    newMessage(platform, 'رسالة جديدة 1');
    const beforeAdded = await bubbles();
    await nextReload(page, 'رسالة جديدة 1');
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
    'reload, nothing new: answer to idle',
    pick('memoised', 'sameIdleMs'),
    'ms',
    1,
    ratio('sameIdleMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'sameIdleMs'), 'ms');
  line(
    'reload, one new message: answer to screen',
    pick('memoised', 'newScreenMs'),
    'ms',
    1,
    ratio('newScreenMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'newScreenMs'), 'ms');
  line(
    'reload, one new message: answer to idle',
    pick('memoised', 'newIdleMs'),
    'ms',
    1,
    ratio('newIdleMs'),
  );
  line('  every bubble redrawn', pick('redraw-all', 'newIdleMs'), 'ms');
  console.log(
    `  bubbles drawn (React's profiling build): nothing new ${counts.memoised.same}, one new message ` +
      `${counts.memoised.added}; every bubble redrawn: ${counts['redraw-all'].same}, ${counts['redraw-all'].added}`,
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
