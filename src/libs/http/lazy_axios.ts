import type { AxiosError as AxiosErrorType, AxiosRequestConfig, AxiosResponse } from 'axios';

// The first screen sends nothing, so the HTTP client is fetched with the first request.
let loaded: Promise<typeof import('axios')> | null = null;
let client: typeof import('axios') | null = null;

function load(): Promise<typeof import('axios')> {
  loaded ??= import('axios').then(
    (m) => (client = m),
    (e: unknown) => {
      // A failed chunk load is tried again with the next request.
      loaded = null;
      throw e;
    },
  );
  return loaded;
}

/** The part of axios the client uses, loaded on first use. */
export const axios = {
  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await load()).default.request<T>(config);
  },
};

/** `e instanceof AxiosError`; nothing can be one before the client has loaded. */
export const AxiosError = {
  [Symbol.hasInstance](e: unknown): e is AxiosErrorType {
    return client !== null && e instanceof client.AxiosError;
  },
};
