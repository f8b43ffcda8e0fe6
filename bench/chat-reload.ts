/**
 * The subject chat with a conversation of 1,000 messages, in the web export in Chromium with a 4×
 * CPU throttle:
 *   - opening it: from the tap on the teacher card to the newest message on screen;
 *   - one silent reload that brings one new message: the time from its answer's arrival to the new
 *     message in the document (decoding, comparing and drawing), beside the same reload in a build
 *     switch that redraws every shown bubble (`?bench-chat=redraw-all`, honoured only by an export
 *     built for it: the bench exports its own, dist-bench-switches/);
 *   - the JavaScript heap after the first reload and after 20 (after a forced collection).
 *
 *   npx tsx bench/chat-reload.ts             export the web build, then measure
 *   npx tsx bench/chat-reload.ts --no-build  measure the existing dist-bench-switches/
 *   ROUNDS=5 npx tsx bench/chat-reload.ts    more rounds (default 3)
 *
 * Figures and ratios only: nothing here fails on a time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { platformContext } from '../dev-platform/server';
import { startDevPlatform, type RunningDevPlatform } from '../dev-platform/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

import { median, SWITCHES_ENV, SWITCHES_WEB_ROOT } from './browserBench';

const ROOT = path.resolve(__dirname, '..');
const WEB_OUT = path.join(ROOT, SWITCHES_WEB_ROOT);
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
  reloadDrawMs: number;
  heapFirstMb: number;
  heapTwentyMb: number;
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

/**
 * Marks, in the page, when the body of a conversation answer has arrived: the time from there to
 * the new message in the document is what the reload spends decoding and drawing.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { arrived: 0, count: 0 };
    (window as unknown as { __chat: typeof state }).__chat = state;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await send(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('/conversation')) return response;
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = () =>
        read().then((buffer) => {
          state.arrived = performance.now();
          state.count += 1;
          return buffer;
        });
      return response;
    };
  });
}

/** Runs one reload and gives the time from its answer's arrival to `text` in the document. */
async function drawMs(page: Page, text: string): Promise<number> {
  // The chat's own 8-second timer runs the reload: the page clock is left real, so the figures are.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        // Drawn before the watch began: no figure for this reload.
        if (document.body.textContent?.includes(wanted)) return resolve(NaN);
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(wanted)) return;
          observer.disconnect();
          const { arrived } = (window as unknown as { __chat: { arrived: number } }).__chat;
          resolve(performance.now() - arrived);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

async function signIn(page: Page, baseUrl: string, variant: Variant): Promise<void> {
  await instrument(page);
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

async function round(
  browser: Browser,
  platform: RunningDevPlatform,
  variant: Variant,
  withHeap: boolean,
): Promise<Round> {
  seedConversation(platform);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, platform.baseUrl, variant);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const opening = performance.now();
    await page.getByText('أ. سامر حداد', { exact: true }).click();
    await page.getByText(`رسالة رقم ${MESSAGES}:`).first().waitFor({ timeout: 120_000 });
    await settled(page);
    const openMs = performance.now() - opening;

    // The first silent reload with one new message.
    newMessage(platform, 'رسالة جديدة 1');
    const reloadDrawMs = await drawMs(page, 'رسالة جديدة 1');
    await settled(page);
    if (!withHeap) return { openMs, reloadDrawMs, heapFirstMb: NaN, heapTwentyMb: NaN };
    const heapFirstMb = await heapMb(cdp);
    for (let i = 2; i <= 20; i += 1) {
      newMessage(platform, `رسالة جديدة ${i}`);
      await page.getByText(`رسالة جديدة ${i}`, { exact: true }).waitFor({ timeout: 30_000 });
    }
    await settled(page);
    const heapTwentyMb = await heapMb(cdp);
    return { openMs, reloadDrawMs, heapFirstMb, heapTwentyMb };
  } finally {
    await context.close();
  }
}

const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') || !existsSync(WEB_OUT)) {
    console.log(`exporting web to ${SWITCHES_WEB_ROOT}/ …`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', SWITCHES_WEB_ROOT, '--clear'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', ...SWITCHES_ENV },
        maxBuffer: 64 << 20,
      },
    );
    if (result.status !== 0) {
      console.error(result.stderr || result.stdout);
      process.exit(1);
    }
  }
  const platform = await startDevPlatform({ webRoot: WEB_OUT, demoPassword: PASSWORD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const rounds: Record<Variant, Round[]> = { memoised: [], 'redraw-all': [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const variant of ['memoised', 'redraw-all'] as const) {
        // The heap is followed over 20 reloads (160 s) once, in the first round of the real chat.
        const withHeap = i === 0 && variant === 'memoised';
        rounds[variant].push(await round(browser, platform, variant, withHeap));
      }
    }
    const pick = (variant: Variant, key: keyof Round) => rounds[variant].map((r) => r[key]);
    const open = pick('memoised', 'openMs');
    const reload = pick('memoised', 'reloadDrawMs');
    const redraw = pick('redraw-all', 'reloadDrawMs');
    const first = pick('memoised', 'heapFirstMb').filter((mb) => !Number.isNaN(mb));
    const twenty = pick('memoised', 'heapTwentyMb').filter((mb) => !Number.isNaN(mb));
    console.log(
      `\nSubject chat, ${MESSAGES} messages, web export, Chromium, ${CPU_THROTTLE}× CPU throttle, median of ${ROUNDS} (range):`,
    );
    console.log(
      `  open to the newest message            ${median(open).toFixed(0).padStart(6)} ms  (${range(open)})`,
    );
    console.log(
      `  silent reload, one new message         ${median(reload).toFixed(1).padStart(6)} ms answer to screen  (${range(reload, 1)})`,
    );
    console.log(
      `  same reload, every bubble redrawn      ${median(redraw).toFixed(1).padStart(6)} ms answer to screen  (${range(redraw, 1)})   ${(median(redraw) / median(reload)).toFixed(2)}× the memoised reload`,
    );
    console.log(
      `  JS heap after the first reload         ${median(first).toFixed(1).padStart(6)} MB  (${range(first, 1)})`,
    );
    console.log(
      `  JS heap after 20 reloads               ${median(twenty).toFixed(1).padStart(6)} MB  (${range(twenty, 1)})   ${(median(twenty) / median(first)).toFixed(2)}× after the first`,
    );
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
