import { resolveAddress, settings } from "../global/ic_settings";

/** The API server environments. No code depends on their order. */
export enum ICEnv {
  dev = "dev",
  test = "test",
  test1 = "test1",
  prodcut = "prodcut",
}

/** The environment of this build. */
export const currentEnv: ICEnv = ICEnv.prodcut;

/**
 * The base address of an environment (the build's own by default), resolved against the page's
 * origin when the setting is relative; null for an environment without an address.
 */
export function getCurrentRoot(env: ICEnv = currentEnv): string | null {
  const root = (settings.apiRoots as Record<string, string | undefined>)[env];
  return root ? resolveAddress(root) : null;
}
