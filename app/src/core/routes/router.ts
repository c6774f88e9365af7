type Args = Record<string, unknown> | undefined;
type Navigator = {
  push(path: string, args?: Args): Promise<unknown>;
  go(path: string, args?: Args): void;
  replace(path: string, args?: Args): void;
  pop(value?: unknown): void;
};

let navigator: Navigator | null = null;

/** Thin router for services and view models; the app root attaches the real navigator. */
export const router = {
  attach(n: Navigator | null): void {
    navigator = n;
  },
  push(path: string, args?: Args): Promise<unknown> {
    return navigator ? navigator.push(path, args) : Promise.resolve(undefined);
  },
  go(path: string, args?: Args): void {
    navigator?.go(path, args);
  },
  replace(path: string, args?: Args): void {
    navigator?.replace(path, args);
  },
  pop(value?: unknown): void {
    navigator?.pop(value);
  },
};
