import { Controller } from '@/core';

/** The home page's controller (feed, banners, city, advertisements). */
export class IndexCtl extends Controller {}
