import { AdModel } from '@/common/models/home/adModel';
import { isJsonMap } from '@/common/utils/json';
import { RZHttpService } from '@/common/services/rzHttp';

/** Advertisements. The calls never fail: a missing, malformed or failed answer gives null. */
export class AdApi {
  /** The advertisement of a placement (3 splash, 4 home pop-up), or null when there is none. */
  static async getActive(advertisementType: number): Promise<AdModel | null> {
    try {
      const response = await RZHttpService.to.get('/advertisement', { params: { advertisementType } });
      const envelope: unknown = response.data;
      const data = isJsonMap(envelope) ? envelope.data : undefined;
      if (data === null || data === undefined) return null;
      if (!isJsonMap(data)) throw new Error('advertisement: data is not an object');
      return AdModel.fromJson(data);
    } catch (error) {
      if (__DEV__) console.warn('No advertisement', advertisementType, error instanceof Error ? error.message : error);
      return null;
    }
  }
}
