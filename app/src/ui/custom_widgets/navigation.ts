import { router } from '../../core/routes/router';

/** The navigation the shared controls perform; one place to reach the app router from. */
export const navigation = {
  go: router.go,
  pop: (value?: unknown) => router.pop(value),
};
