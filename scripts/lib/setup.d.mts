// Types of setup.mjs, for the TypeScript files that use it.
export const root: string;
export const CHROMIUM_ARGS: string[];
export function ensureDependencies(): void;
export function findChromium(options?: { install?: boolean }): string;
export function run(command: string, args: string[], env?: Record<string, string>): number;
