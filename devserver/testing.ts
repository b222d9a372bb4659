import type { FaultStep } from './core/faultScript';
import type { LoggedRequest } from './core/requestLog';
import { DEMO_TEACHER_ID } from './features/auth';
import { startDevServer } from './server';

export type { FaultStep, LoggedRequest };
export { CERTIFIED_TEACHER_ID, DEMO_TEACHER_ID, OTHER_TEACHER_ID } from './features/auth';

/** A back end in test mode, driven through its test routes. */
export interface TestBackendClient {
  url: string;
  demoToken: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  scriptFaults(method: string, path: string, steps: FaultStep[]): Promise<void>;
  setAppVersionPolicy(policy: Record<string, unknown>): Promise<void>;
  /** Makes `token` a valid bearer for the teacher (the demo teacher by default). */
  addSession(token: string, teacherId?: string): Promise<void>;
  /** Makes `token` unknown, as an expired token is. */
  revokeSession(token: string): Promise<void>;
  /**
   * Answers a pending Telegram login as the teacher would in the messenger (the demo teacher by
   * default), or lets its link run out.
   */
  decideTelegramLogin(
    token: string,
    decision: 'approve' | 'deny' | 'expire',
    options?: { teacherId?: string; message?: string },
  ): Promise<void>;
  /** Back to the seed: no logged requests, no scripted faults, the default version policy. */
  reset(): Promise<void>;
}

export interface TestBackend extends TestBackendClient {
  close(): Promise<void>;
}

/** Drives a back end in test mode that runs elsewhere, such as the end-to-end suite's one. */
export function connectTestBackend(url: string, demoToken: string): TestBackendClient {
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.json();
  };
  return {
    url,
    demoToken,
    async requests() {
      const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
      return requests;
    },
    async clearRequests() {
      await control('DELETE', '/__test/requests');
    },
    async scriptFaults(method, path, steps) {
      await control('POST', '/__test/faults', { method, path, steps });
    },
    async setAppVersionPolicy(policy) {
      await control('PUT', '/__test/app-version', policy);
    },
    async addSession(token, teacherId = DEMO_TEACHER_ID) {
      await control('POST', '/__test/sessions', { token, teacherId });
    },
    async revokeSession(token) {
      await control('DELETE', `/__test/sessions/${encodeURIComponent(token)}`);
    },
    async decideTelegramLogin(token, decision, options = {}) {
      await control('POST', `/__test/telegram-logins/${encodeURIComponent(token)}`, { decision, ...options });
    },
    async reset() {
      await control('POST', '/__test/reset');
    },
  };
}

/** A local back end in test mode on a free loopback port. */
export async function startTestBackend(): Promise<TestBackend> {
  const server = await startDevServer({ testMode: true, port: 0 });
  return { ...connectTestBackend(server.url, server.demoToken), close: () => server.close() };
}
