// Types of browser-bench.mjs, for the TypeScript benchmarks.
import type { BrowserContext, CDPSession } from '@playwright/test';

export const PORT: number;
/**
 * For an even count, the upper middle value: 1, 2, 3, 4 gives 3.
 */
export function median(values: number[]): number;
export function buildAndServe(name: string): Promise<{ url: string; stop(): void }>;
export function launchPhone(options?: { args?: string[] }): Promise<{
  context: BrowserContext;
  profile: string;
  close(): Promise<void>;
}>;
/**
 * Sums only processes still alive, so one that exits between two readings takes its time out of
 * the total.
 */
export function browserCpuMs(profile: string): number;
export function throttle(cdp: CDPSession, rate: number): Promise<void>;
