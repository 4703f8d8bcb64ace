// Types for TypeScript callers (e2e tests, benchmarks) of the local platform.

export type FaultName =
  | 'latencyMs'
  | 'stallHeadersMs'
  | 'drop'
  | 'httpStatus'
  | 'nonJson'
  | 'envelope401'
  | 'envelope500'
  | 'codeAsText';

export interface FaultRule {
  value: number | true;
  path?: string;
  count?: number;
}

export type FaultSpec = { path?: string; count?: number; clear?: boolean } & {
  [K in FaultName]?: number | boolean | null | { value?: number | boolean | null; path?: string; count?: number };
};

export interface Faults {
  set(spec: FaultSpec): Partial<Record<FaultName, FaultRule>>;
  clear(): void;
  list(): Partial<Record<FaultName, FaultRule>>;
}

export interface PlatformMessage {
  id: string;
  read: number;
  url: string | null;
  title: string;
  image: string | null;
  desc: string | null;
  attach: Record<string, unknown> | null;
  fields: ({ key: string; value: string } | null)[] | null;
  messageType: string;
  messageCate: string;
  createTime: string;
}

export interface PlatformState {
  reset(): void;
  issueToken(phone: string): string;
  latestSms(phone: string): string | null;
  messagesOf(phone: string): PlatformMessage[];
  unreadCount(phone: string): number;
  addMessage(phone: string, fields?: Partial<PlatformMessage>): PlatformMessage | undefined;
  registrations: { phone: string; registrationId: string; at: string }[];
  feedback: { phone: string; text: string; at: string }[];
}

export interface Platform {
  /** http://localhost:PORT on loopback: the app's origin. */
  url: string;
  /** http://127.0.0.1:PORT on loopback: the same server as another origin. */
  altUrl: string;
  port: number;
  state: PlatformState;
  faults: Faults;
  reset(): void;
  close(): Promise<void>;
}

export interface PlatformOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1 (plus ::1). */
  host?: string;
  /** The web build; default <repo>/dist. */
  distDir?: string;
  /** No console lines (SMS codes, API requests). */
  quiet?: boolean;
}

export function startPlatform(options?: PlatformOptions): Promise<Platform>;
export const DEMO: { phone: string; password: string };
export const LEVEL_DEMOS: { basis: { phone: string; password: string }; intermediate: { phone: string; password: string } };
export const SMS_REFUSED_PHONE: string;
