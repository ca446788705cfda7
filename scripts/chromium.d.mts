export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const MISSING_CHROMIUM: string;
