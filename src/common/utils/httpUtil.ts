import axios, { AxiosInstance } from 'axios';

/** The secondary HTTP client, used with full addresses by the shared API list. */
export const HttpUtil = {
  client: undefined as AxiosInstance | undefined,

  init(): void {
    this.client = axios.create({ timeout: 50000 });
  },
};
