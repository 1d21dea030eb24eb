// Types of engines.mjs, for the TypeScript files that use it.
export const ENGINE_PACKAGES: string[];
export const INSTALL_HINT: string;
export function installEnginePackages(): string[];
export function findFirefox(): string | null;
export function findWebKit(): {
  driver: string | null;
  minibrowser: string | null;
  xvfbRun: string | null;
};
