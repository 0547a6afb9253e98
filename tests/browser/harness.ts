import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { buildStandin, type Standin } from '../../standin/server';

/** Chromium from the CHROMIUM_PATH setting, or the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface TestRun {
  standin: Standin;
  /** "http://127.0.0.1:PORT/" */
  address: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the stand-in on a free loopback port, serving the built app, and a headless Chromium. */
export async function startRun(): Promise<TestRun> {
  const standin = buildStandin();
  const address = await standin.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
  return {
    standin,
    address,
    browser,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

/** Drops the sample market's IM conversations, for tests that count every message themselves. */
export function withoutSeededMessages(run: TestRun): void {
  run.standin.ctx.db.im.messages.length = 0;
  run.standin.ctx.db.im.unread.clear();
}

export type Device = 'android' | 'ios';
const AGENTS: Record<Device, string> = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

/**
 * A phone-sized context; with a phone number it starts logged in as that account. Its
 * user asks for reduced motion (screens change at once) unless `motion` is set. The page
 * installs the test hooks (`__talvora`) unless `hooks` is false, as on a user's phone.
 */
export async function phone(
  run: TestRun,
  options: { device?: Device; loggedInAs?: string; motion?: boolean; hooks?: boolean } = {},
): Promise<BrowserContext> {
  const context = await run.browser.newContext({
    viewport: { width: 390, height: 780 },
    userAgent: AGENTS[options.device ?? 'android'],
    locale: 'zh-CN',
    reducedMotion: options.motion ? 'no-preference' : 'reduce',
  });
  const entries: Record<string, string> = options.hooks === false ? {} : { 'talvora.e2e': '1' };
  if (options.loggedInAs) {
    const answer = await fetch(`${run.address}__dev/session/${options.loggedInAs}`);
    entries.user = JSON.stringify(((await answer.json()) as { user: unknown }).user);
  }
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('talvora.seeded')) return;
    sessionStorage.setItem('talvora.seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  return context;
}

/** Collects page errors and console errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Collects everything a page writes to its console. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
