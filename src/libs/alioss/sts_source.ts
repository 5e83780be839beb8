// Kept apart from the storage client, so that start-up can hand in its server call without
// loading the client (and its HTTP library) with the first screen.

/** Temporary storage credentials as the server hands them out for one upload. */
export interface StsCredentials {
  region: string | null;
  toJson(): Record<string, unknown>;
}

/** Fetches the credentials of one upload; the app hands in its server call at start-up. */
let source: () => Promise<StsCredentials | null> = () =>
  Promise.reject(new Error('获取上传凭证失败'));

export function setStsCredentialsSource(next: () => Promise<StsCredentials | null>): void {
  source = next;
}

export function stsCredentials(): Promise<StsCredentials | null> {
  return source();
}
