import { Controller } from '@/core';

/** The app-wide listener of WeChat responses and the share actions. */
export class ShareController extends Controller {}
