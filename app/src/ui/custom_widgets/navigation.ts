import { router } from '../../core/routes/router';

/** The navigation the shared controls perform; one place to reach the app router from. */
export const navigation = {
  go: (path: string, args?: Record<string, unknown>) => router.go(path, args),
  pop: (value?: unknown) => router.pop(value),
};
