/** Seconds before a new code can be asked for; the first text shown is one less. */
export const CODE_WAIT_SECONDS = 60;

/**
 * The wait after an SMS code was sent. While it runs the request button gives way to
 * the counter; starting it again restarts the one wait, so there is never a second.
 */
export class Countdown {
  codeSent = false;
  counter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  get text(): string {
    return `${this.counter}秒后重试`;
  }

  start(): void {
    this.stop();
    this.counter = CODE_WAIT_SECONDS;
    this.counter -= 1;
    this.codeSent = true;
    this.timer = setInterval(() => {
      this.counter -= 1;
      if (this.counter <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.codeSent = false;
  }
}
