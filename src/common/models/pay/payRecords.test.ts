/*
 * Runs the price helpers and the pay records' fromJson, toJson and getters on small literal JSON
 * rows, with no server or mock. The first group fixes how a number becomes a price text and which
 * texts count as decimals. The second group reads records that rest on that parsing and checks
 * which values stop a read with JsonFormatError and which keys are written back.
 */
import { JsonFormatError } from '@/common/utils/json';
import { decimalText, parseDecimal } from '@/common/utils/decimalText';
import { Order, PayOrder } from './order';
import { ProductItem } from './productItem';
import { RechargeOrderModel } from './rechargeOrderModel';
import { TradingModel } from './tradingModel';

/**
 * The total is a number and the pay amount a text, so one row takes both branches of
 * requiredAmount; updated_at and pay_time are absent, which the read accepts.
 */
const order = { order_sn: 'VIP1', vip_product_id: 3, order_status: 0, user_id: 2, total_amount: 30, pay_amount: '0', created_at: 'x', id: 9 };

describe('decimal texts of prices', () => {
  // No rounding to two places takes place: 0.1 + 0.2 keeps its full binary tail, while a whole
  // number gains ".0".
  it.each([
    [30, '30.0'],
    [298.5, '298.5'],
    [19.9, '19.9'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p', (value, text) => expect(decimalText(value)).toBe(text));

  // Null marks a text that is not a price. Number('') would give 0 and Number('Infinity') an
  // infinite value, so a bare Number call could not pass these rows.
  it.each([
    ['199', 199],
    [' 6.50 ', 6.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['12元', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
  ])('%p reads as %p', (text, value) => expect(parseDecimal(text)).toBe(value));
});

describe('the pay records', () => {
  it.each([
    [1, '个月'],
    [2, '个月'],
    [0, '天'],
    [null, '天'],
  ])('a product with sign %p counts in %p', (sign, unit) => {
    expect(ProductItem.fromJson(sign === null ? {} : { sign }).unit).toBe(unit);
  });

  it('a product writes back only its own keys, never the gift or the selection', () => {
    const product = ProductItem.fromJson({ id: 1, amount: '30', gift_title: '笔记本', gift_image: 'g.png', apple_product_id: 'a' });
    // Set after the read because fromJson never fills it; the key list below shows that it stays
    // out of the JSON.
    product.select = true;
    expect(Object.keys(product.toJson()).sort()).toEqual(['amount', 'amount_per_day', 'apple_product_id', 'discount', 'duration', 'id', 'name', 'sign']);
    expect(product.amountValue).toBe(30);
  });

  it('an order takes its amounts as numbers or numeric texts and needs both', () => {
    expect(Order.fromJson(order)).toMatchObject({ totalAmount: 30, payAmount: 0, orderSn: 'VIP1' });
    expect(Order.fromJson({ ...order, total_amount: '88.80' }).totalAmount).toBe(88.8);
    // A key spread in as undefined reads like a missing one. True is neither number nor text, and
    // 'zero' fails in parseDecimal.
    for (const broken of [{ ...order, total_amount: undefined }, { ...order, pay_amount: undefined }, { ...order, total_amount: true }, { ...order, pay_amount: 'zero' }]) {
      expect(() => Order.fromJson(broken)).toThrow(JsonFormatError);
    }
  });

  it('a membership order answer needs its product as an object', () => {
    expect(PayOrder.fromJson({ order, product: { id: 3 } }).order.orderSn).toBe('VIP1');
    // The product is dropped from the result, yet its absence still fails the read.
    expect(() => PayOrder.fromJson({ order })).toThrow(JsonFormatError);
    expect(() => PayOrder.fromJson({ order, product: 'p' })).toThrow(JsonFormatError);
  });

  it('a coin order needs its amount; its pay amount is whole; its times are dates', () => {
    const coin = { order_sn: 'VCB1', total_amount: 6, pay_amount: 6, updated_at: '2024-05-01 09:30:00', created_at: '2024-05-01T09:30:00Z' };
    const read = RechargeOrderModel.fromJson(coin);
    expect(read.totalAmount).toBe(6);
    // A time without a zone is written without one, and a time with Z keeps it.
    expect(read.toJson()).toMatchObject({ updated_at: '2024-05-01T09:30:00.000', created_at: '2024-05-01T09:30:00.000Z' });
    expect(() => RechargeOrderModel.fromJson({ ...coin, total_amount: undefined })).toThrow(JsonFormatError);
    // 6.5 would pass as total_amount, a double, but pay_amount takes integers only.
    expect(() => RechargeOrderModel.fromJson({ ...coin, pay_amount: 6.5 })).toThrow(JsonFormatError);
    expect(() => RechargeOrderModel.fromJson({ ...coin, updated_at: 'yesterday' })).toThrow(JsonFormatError);
  });

  it('a coin log row says which way the coins went and for which course', () => {
    const row = TradingModel.fromJson({ id: 1, num: '30.00', type: 2, course_arr: { id: 4, title: '课' } });
    expect([row.isIncome, row.courseArr?.title]).toEqual([false, '课']);
    // A null course is written back as null, not left out.
    expect(TradingModel.fromJson({ type: 1, course_arr: null }).toJson()).toMatchObject({ type: 1, course_arr: null });
    expect(() => TradingModel.fromJson({ num: 30 })).toThrow(JsonFormatError);
  });
});
