/**
 * Types the phone projects' sync for TypeScript callers: one identity goes to every file's
 * `update`.
 */
export interface AppIdentity {
  version: string;
  appId: string;
  appName: string;
}
export function buildNumber(version: string): number;
export const PROJECT_FILES: { path: string; update(text: string, identity: AppIdentity): string }[];
export function syncShellProjects(root: URL, options?: { check?: boolean }): string[];
