import { Controller } from '@/core';

/**
 * The app-wide controller of post details, registered at start-up. It holds
 * no tab state: every detail page keeps its own tab, so a detail opened over
 * another leaves the lower one's tab where it was.
 */
export class LicenseController extends Controller {}
