// Types of the parts of bundle-guard.mjs that TypeScript callers use.
export interface FirstRoute {
  files: { file: string; why: string; kb: number; inlined?: boolean }[];
  totalKb: number;
  notWritten: string[];
  fonts: { file: string; kb: number }[];
}
export function firstRoute(dist: string): FirstRoute;
export function formatFirstRoute(r: FirstRoute, budget?: number): string;
