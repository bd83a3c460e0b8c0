import type { AxiosResponse } from 'axios';
import { PointsGoods } from '@/common/models/task/pointsGoods';
import { PointsModel } from '@/common/models/task/pointsModel';
import { readTaskInfo, type TaskInfo } from '@/common/models/task/taskModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { JsonFormatError, JsonMap, JsonReader, readRows } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';

const http = () => RZHttpService.to;

/** The message of a successful exchange. */
export const EXCHANGE_SUCCESS = '兑换成功！';

/**
 * The exchange is a GET that spends points: it must reach the server every
 * time it is sent and never be answered from a cache on the way.
 */
const NEVER_CACHED = { 'Cache-Control': 'no-cache, no-store' };

/** The rows of a list answer's `data.list`; malformed rows are left out, a missing list fails the call. */
function rowsOf<T>(response: AxiosResponse, call: string, row: string, fromJson: (json: JsonMap) => T): T[] {
  const envelope = ApiResponse.read(response.data, call);
  const data = envelope.dataMap();
  const read = (() => {
    try {
      return readRows(data.list, call, 'data.list', row, fromJson);
    } catch (error) {
      if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
      throw error;
    }
  })();
  if (read === null) throw new UnreadableAnswer(new JsonFormatError(call, 'data.list', 'a list', data.list));
  return read.rows;
}

/** The month a task-centre request asks for: year and month without zero padding ("2023-5"). */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** The points side: goods, the exchange, the two histories, the task centre and the daily sign-in. */
export class TaskApi {
  /** One page (10) of goods of a kind (1 coins, 2 membership time, 3 gifts). */
  static async goods(page: number, type: number): Promise<PointsGoods[]> {
    const response = await http().get('/scoreShop/goodsList', { params: { page, pageSize: 10, type } });
    return rowsOf(response, 'scoreShop/goodsList', 'PointsGoods', PointsGoods.fromJson);
  }

  /** The goods item as the server describes it now. */
  static async detail(goodsId: number): Promise<PointsGoods> {
    const response = await http().get('/scoreShop/goodsDetail', { params: { goodsId } });
    return ApiResponse.read(response.data, 'scoreShop/goodsDetail').dataAs(PointsGoods.fromJson);
  }

  /**
   * Exchanges a goods item for points, delivered to the address (null: none;
   * the query then carries the bare key). True only when the server took
   * the points (the screen then shows "兑换成功！"); a refusal fails with the
   * server's code and message, and so does a failed request.
   */
  static async exchange(goodsId: number, addressId: number | null): Promise<boolean> {
    const response = await http().get('/scoreShop/createOrder', {
      params: { goodsId, address_id: addressId },
      headers: NEVER_CACHED,
    });
    ApiResponse.read(response.data, 'scoreShop/createOrder').expect();
    return true;
  }

  /** One page of the member's exchanges, each with the points it cost. */
  static async exchangeHis(page: number): Promise<PointsModel[]> {
    const response = await http().get('/scoreShop/scoreBuyLogList', { params: { page, pageSize: 10 } });
    return rowsOf(response, 'scoreShop/scoreBuyLogList', 'PointsModel', PointsModel.fromJson);
  }

  /** One page of the changes of the member's points. */
  static async scoreLog(page: number): Promise<PointsModel[]> {
    const response = await http().get('/scoreShop/scoreLogList', { params: { page, pageSize: 10 } });
    return rowsOf(response, 'scoreShop/scoreLogList', 'PointsModel', PointsModel.fromJson);
  }

  /**
   * The task centre of a month ("2023-5"): signed days, tasks and points.
   * A success without data gives null; a refusal fails with the server's
   * message, an unreadable answer with "数据解析失败".
   */
  static async taskInfo(date: string): Promise<TaskInfo | null> {
    const envelope = ApiResponse.read((await http().get('/scoreShop/index', { params: { date } })).data, 'scoreShop/index');
    envelope.expect();
    if (envelope.data === null || envelope.data === undefined) return null;
    return envelope.readData((data: JsonReader) => readTaskInfo(data));
  }

  /**
   * The daily sign-in. True when the server took it (whatever its data
   * holds); a refusal ("今日已签到") fails with the server's message.
   */
  static async signUp(): Promise<boolean> {
    const envelope = ApiResponse.read((await http().post('/scoreShop/signAdd', { data: {} })).data, 'scoreShop/signAdd');
    envelope.expect();
    return true;
  }
}
