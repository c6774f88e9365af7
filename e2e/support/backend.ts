import type { APIRequestContext } from '@playwright/test';

/** Test-mode controls of local-backend. */
export const backend = {
  async fault(
    request: APIRequestContext,
    route: string,
    fault: { status?: number; hang?: boolean; latencyMs?: number; malformed?: boolean; drop?: boolean },
  ) {
    const res = await request.post('/test/faults', {
      data: { route: route.startsWith('/') ? route : `/api/customer/${route}`, ...fault },
    });
    if (!res.ok()) throw new Error(`fault switch refused: ${res.status()}`);
  },
  async clearFaults(request: APIRequestContext) {
    await request.delete('/test/faults');
  },
  async setSettings(request: APIRequestContext, settings: Record<string, unknown>) {
    const res = await request.put('/test/app-settings', { data: settings });
    if (!res.ok()) throw new Error(`settings refused: ${res.status()}`);
  },
  async reset(request: APIRequestContext) {
    await request.post('/test/reset');
  },
};
