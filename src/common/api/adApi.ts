import { AdModel } from '@/common/models/home/adModel';
import { PosterModel } from '@/common/models/home/posterModel';
import type { JsonMap } from '@/common/utils/json';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog, errorText } from '@/common/utils/devLog';
import { ApiResponse } from './envelope';

/** The `data` object of a GET answer whatever its code; null when there is none. */
async function dataOf(path: string, params: Record<string, unknown>): Promise<JsonMap | null> {
  const response = await RZHttpService.to.get(path, { params });
  const envelope = ApiResponse.read(response.data, path);
  if (envelope.data === null || envelope.data === undefined) return null;
  return envelope.dataMap();
}

/** Advertisements and posters. The calls never fail: a missing, malformed or failed answer gives null. */
export class AdApi {
  /** The advertisement of a placement (3 splash, 4 home pop-up), or null when there is none. */
  static async getActive(advertisementType: number): Promise<AdModel | null> {
    try {
      const data = await dataOf('/advertisement', { advertisementType });
      return data ? AdModel.fromJson(data) : null;
    } catch (error) {
      devLog('No advertisement', advertisementType, errorText(error));
      return null;
    }
  }

  /** A poster (rich text), or null when there is none. */
  static async poster(posterId: number): Promise<PosterModel | null> {
    try {
      const data = await dataOf('/poster', { posterId });
      return data ? PosterModel.fromJson(data) : null;
    } catch (error) {
      devLog('No poster', posterId, errorText(error));
      return null;
    }
  }
}
