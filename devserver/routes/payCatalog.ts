import { defineCollection } from '../db';

/** What the devserver sells: membership products with their gifts and coin packs (course prices are in the course catalogue, `courseSeed.ts`). */

export interface DevProduct {
  id: number;
  name: string;
  discount: string;
  duration: number;
  /** 1 or 2: `duration` in months; anything else: in days. */
  sign: number;
  amount: string;
  amount_per_day: string;
  apple_product_id: string;
  original_price: string;
  gift_title: string;
  gift_image: string;
}

export interface DevCoinPack {
  id: number;
  name: string;
  apple_product_id: string;
  discount: string;
  /** The price in yuan, as the coin page shows it. */
  duration: number;
  amount: string;
  amount_per_day: string;
  original_price: string;
  /** The coins the pack brings. */
  coins: number;
}

export const PRODUCT_SEED: DevProduct[] = [
  { id: 1, name: '月度会员', discount: '5', duration: 1, sign: 1, amount: '30', amount_per_day: '1.00', apple_product_id: 'vantor.vip.month', original_price: '60', gift_title: '', gift_image: '' },
  { id: 2, name: '季度会员', discount: '4.9', duration: 3, sign: 2, amount: '88', amount_per_day: '0.98', apple_product_id: 'vantor.vip.quarter', original_price: '180', gift_title: '定制笔记本', gift_image: '/files/home/post/3.png' },
  { id: 3, name: '年度会员', discount: '4.1', duration: 12, sign: 1, amount: '298.5', amount_per_day: '0.82', apple_product_id: 'vantor.vip.year', original_price: '720.3', gift_title: '财税工具书+定制笔记本+帆布袋', gift_image: '/files/home/post/5.png' },
  { id: 4, name: '体验会员', discount: '8', duration: 7, sign: 0, amount: '9.9', amount_per_day: '1.41', apple_product_id: 'vantor.vip.week', original_price: '12', gift_title: '', gift_image: '' },
];

export const COIN_PACKS: DevCoinPack[] = [
  { id: 101, name: '60 Vantor币', apple_product_id: 'vantor.coins.60', discount: '10', duration: 6, amount: '6', amount_per_day: '', original_price: '6', coins: 60 },
  { id: 102, name: '300 Vantor币', apple_product_id: 'vantor.coins.300', discount: '10', duration: 30, amount: '30', amount_per_day: '', original_price: '30', coins: 300 },
  { id: 103, name: '1280 Vantor币', apple_product_id: 'vantor.coins.1280', discount: '9.8', duration: 128, amount: '128', amount_per_day: '', original_price: '130', coins: 1280 },
];

/** The membership products on sale (a test may replace them). */
export const products = defineCollection('pay-products', (): DevProduct[] => PRODUCT_SEED.map((p) => ({ ...p })));
