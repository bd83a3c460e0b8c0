import { Platform } from 'react-native';
import type { WeChatPayRequest } from '@/platform/wechat';
import { PayOrder } from '@/common/models/pay/order';
import { ProductItem } from '@/common/models/pay/productItem';
import { RechargeCoinsModel } from '@/common/models/pay/rechargeCoinsModel';
import { RechargeOrderModel } from '@/common/models/pay/rechargeOrderModel';
import { TradingModel } from '@/common/models/pay/tradingModel';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { JsonFormatError, JsonReader, type JsonMap } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';

const http = () => RZHttpService.to;

/** The one pay type of the payment call: WeChat Pay in the app. */
const WECHAT_PAY_TYPE = 2;

/** How the member receives a product's gift: 1 pickup, 2 by mail to a delivery address. */
export type ReceiveType = 1 | 2;

/** The membership order's extras: the invite code, how the gift is received and, for mail, the delivery address. */
export interface MembershipOrderOptions {
  promCode: string;
  receiveType: ReceiveType;
  /** The member's delivery address for a mailed gift (sent as `address_id`). */
  addressId?: number | null;
}

function read(body: unknown, record: string): ApiResponse {
  return ApiResponse.read(body, record);
}

/** The order's source: 2 the Android app, 1 every other. */
function orderFrom(): number {
  return Platform.OS === 'android' ? 2 : 1;
}

/** Payment requests and answers hold pay parameters, receipts and the phone: the log names only the path. */
const PRIVATE = { privateExchange: true } as const;

/**
 * The commerce endpoints: membership products and orders, coin packs and
 * their orders, WeChat Pay parameters, the store receipt check, the coin log
 * and buying a course with coins. Every failure reaches the caller as a
 * failed call; only `createOrder` shows a refusal by itself.
 */
export class PayApi {
  /** The membership products, in server order. */
  static async orderList(): Promise<ProductItem[]> {
    const envelope = read((await http().get('/product/list')).data, '/product/list');
    return envelope.readData((data) => data.objectList('productList', ProductItem.fromJson) ?? missing(data, 'productList'));
  }

  /** A membership order; a refusal fails with the server's code and message. */
  static async createOrder(productId: number, totalAmount: number, options: MembershipOrderOptions): Promise<PayOrder> {
    const data: JsonMap = {
      productId,
      totalAmount,
      promCode: options.promCode,
      orderFrom: orderFrom(),
      receive_type: options.receiveType,
    };
    // The gift's delivery address goes with a mailed gift only.
    if (options.receiveType === 2 && options.addressId !== null && options.addressId !== undefined) data.address_id = options.addressId;
    return read((await http().post('/order/create', { data })).data, '/order/create').expect().dataAs(PayOrder.fromJson);
  }

  /** The payment call of an order: `data`, whose `pay` holds the WeChat Pay parameters. */
  static async wxPay(orderSn: string, totalAmount: string, subject: string): Promise<JsonMap> {
    const params = { orderSn, totalAmount, subject, payType: WECHAT_PAY_TYPE };
    return read((await http().get('/pay/call', { params, ...PRIVATE })).data, '/pay/call').dataMap();
  }

  /** The payment call of a coin-pack order: the WeChat Pay parameters (`data.pay`). */
  static async createVcbWxOrder(orderSn: string, totalAmount: string, subject: string): Promise<JsonMap> {
    const data = await PayApi.wxPay(orderSn, totalAmount, subject);
    return payMap(data);
  }

  /**
   * The server's check of a store receipt for an order: the member's profile
   * after it. Only a success counts: a refusal fails the call, so a check
   * the server did not confirm never reads as confirmed.
   */
  static async validateApplePay(phoneNumber: string, orderNo: string, receiptData: string): Promise<UserProfileModel> {
    const response = await http().post('/pay/apple/validate', { data: { phoneNumber, orderNo, receiptData }, ...PRIVATE });
    return read(response.data, '/pay/apple/validate')
      .expect()
      .readData((data) => data.requireObject('user', UserProfileModel.fromJson));
  }

  /** The same check, for the coin page. */
  static vaildApplePay(phoneNumber: string, orderNo: string, receiptData: string): Promise<UserProfileModel> {
    return PayApi.validateApplePay(phoneNumber, orderNo, receiptData);
  }

  /** The coin packs, in server order. */
  static async recharges(): Promise<RechargeCoinsModel[]> {
    const envelope = read((await http().get('/product/coinsList')).data, '/product/coinsList');
    return envelope.readData((data) => data.objectList('productCoinsList', RechargeCoinsModel.fromJson) ?? missing(data, 'productCoinsList'));
  }

  /** A coin-pack order (the body holds the pack alone). */
  static async createVcbOrder(productId: number): Promise<RechargeOrderModel> {
    const envelope = read((await http().post('/order/create', { data: { productId } })).data, '/order/create');
    return envelope.readData((data) => data.requireObject('order', RechargeOrderModel.fromJson));
  }

  /** One page of the coin log (10 rows). */
  static async tradingHis(page: number): Promise<TradingModel[]> {
    const envelope = read((await http().get('/buyCourse/coinsLog', { params: { page, pageSize: 10 } })).data, '/buyCourse/coinsLog');
    return envelope.readData((data) => data.objectList('list', TradingModel.fromJson) ?? missing(data, 'list'));
  }

  /** Buys a course with the member's coins: true when the server did (code 10000), false for any refusal. */
  static async buyCourse(courseId: number): Promise<boolean> {
    const response = await http().post('/buyCourse/createCourseOrder', { data: { courseId } });
    return read(response.data, '/buyCourse/createCourseOrder').isSuccess;
  }
}

function missing(data: JsonReader, key: string): never {
  throw new JsonFormatError(data.record, key, 'a list', undefined);
}

function payMap(data: JsonMap): JsonMap {
  try {
    return new JsonReader(data, '/pay/call').requireMap('pay');
  } catch (error) {
    if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
    throw error;
  }
}

/**
 * The seven WeChat Pay parameters of a payment call's `pay` map, as the
 * WeChat SDK takes them; a map without them fails with "数据解析失败".
 */
export function wechatPayRequest(pay: JsonMap): WeChatPayRequest {
  try {
    const r = new JsonReader(pay, 'pay');
    const timestamp = r.requireString('timestamp');
    if (!/^\d+$/.test(timestamp)) throw new JsonFormatError('pay', 'timestamp', 'decimal digits', timestamp);
    return {
      appId: r.requireString('appid'),
      partnerId: r.requireString('partnerid'),
      prepayId: r.requireString('prepayid'),
      packageValue: r.requireString('package'),
      nonceStr: r.requireString('noncestr'),
      timeStamp: Number(timestamp),
      sign: r.requireString('sign'),
    };
  } catch (error) {
    if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
    throw error;
  }
}

/** The `pay` map of a payment call's answer, read as the SDK's parameters. */
export function payParamsOf(data: JsonMap): WeChatPayRequest {
  return wechatPayRequest(payMap(data));
}
