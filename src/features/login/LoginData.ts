import { ordered, type JsonObject } from '../../lib/json';

/** The credentials handed to the sign-in operation. */
export class LoginData {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}

  /** The sign-in request body: "phone" then "password". */
  toJSON(): JsonObject {
    return ordered([
      ['phone', this.phone],
      ['password', this.password],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginData && other.phone === this.phone && other.password === this.password;
  }

  get hashCode(): number {
    let h = 17;
    for (const text of [this.phone, this.password]) {
      let s = 0;
      for (let i = 0; i < text.length; i++) s = (Math.imul(s, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 37) + s) | 0;
    }
    return h;
  }

  /** For diagnostics only: never carries the password. */
  toString(): string {
    return `LoginData(phone: ${this.phone})`;
  }
}
