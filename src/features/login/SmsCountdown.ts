export const GET_CODE_LABEL = '获取验证码';
const COUNTDOWN_SECONDS = 299;

/** The code button's label while a new code may not be requested yet, ticking once a second. */
export class SmsCountdown {
  label = GET_CODE_LABEL;
  seconds = COUNTDOWN_SECONDS;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly onChange: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** `reGetCountdown`: shows 299 at once, then one less each second, then the plain label again. */
  start(): void {
    if (this.timer !== undefined) return;
    this.step();
    this.timer = setInterval(() => {
      if (this.seconds < 1) {
        this.label = GET_CODE_LABEL;
        this.seconds = COUNTDOWN_SECONDS;
        this.cancel();
        this.onChange();
      } else {
        this.step();
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private step(): void {
    this.label = `${this.seconds}s后重新获取`;
    this.seconds -= 1;
    this.onChange();
  }
}
