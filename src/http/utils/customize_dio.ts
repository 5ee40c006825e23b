import type { AxiosInstance } from 'axios';
import { createRestClient } from './bare_client';
import { installInterceptors } from './fetch_interceptor';

let shared: AxiosInstance | null = null;

/** Holder of the one shared client of the REST server, made at first use with its interceptors. */
export const CustomizeDio = {
  getInstance(): AxiosInstance {
    if (shared === null) {
      const client = createRestClient();
      // Bodies arrive already written as JSON text (Http), or as FormData.
      client.defaults.transformRequest = [(data: unknown) => data];
      installInterceptors(client);
      shared = client;
    }
    return shared;
  },
};
