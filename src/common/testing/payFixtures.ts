/**
 * The devserver's payment stand-ins, played by tests: WeChat Pay's notice of
 * a paid order, the store's receipts, the product list and the orders kept.
 * Used only by tests.
 */
import type { WeChatPayRequest } from '@/platform/wechat';
import { call } from '../../../devserver/testClient';

const json = { 'Content-Type': 'application/json' };

export interface DevOrderRow {
  order_sn: string;
  kind: 'vip' | 'coins';
  product_id: number;
  order_status: number;
  total_amount: number;
  receive_type: number;
  address_id: number | null;
  prom_code: string;
}

export function payStandIns(baseUrl: () => string) {
  return {
    /** WeChat Pay tells the server the order of these parameters was paid; the HTTP status of its answer. */
    async notifyPaid(request: WeChatPayRequest, changes: Partial<Record<string, string>> = {}): Promise<number> {
      const body = {
        appid: request.appId,
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        package: request.packageValue,
        noncestr: request.nonceStr,
        timestamp: String(request.timeStamp),
        sign: request.sign,
        ...changes,
      };
      return (await call(`${baseUrl()}/__dev/pay/wechat/notify`, { method: 'POST', headers: json, body: JSON.stringify(body) })).status;
    },
    /** A receipt of the stand-in store for a store product. */
    async storeReceipt(productId: string): Promise<string> {
      const answer = await call(`${baseUrl()}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId }) });
      return (answer.json() as { receipt: string }).receipt;
    },
    /** The membership products on sale from now on; null restores the seeded ones. */
    async setProducts(list: unknown[] | null): Promise<void> {
      await call(`${baseUrl()}/api/__test/pay/products`, { method: 'PUT', headers: json, body: JSON.stringify({ list }) });
    },
    async orders(userId: number): Promise<DevOrderRow[]> {
      return ((await call(`${baseUrl()}/api/__test/pay/orders?userId=${userId}`)).json() as { orders: DevOrderRow[] }).orders;
    },
  };
}
