import axios, { AxiosInstance } from 'axios';
import { Controller } from '@/core';
import { Settings } from '@/app/settings';

/** The main HTTP service on the REST server's "/api" base path. */
export class RZHttpService extends Controller {
  client!: AxiosInstance;

  override onInit(): void {
    this.client = axios.create({
      baseURL: `${Settings.apiHost}/api`,
      timeout: 50000,
      headers: { 'Content-Type': 'application/json' },
    });
  }
}
