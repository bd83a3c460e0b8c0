import { Controller } from '@/core';

/** Keeps the post detail page's tab state across detail pages. */
export class LicenseController extends Controller {}
