import type { AxiosResponse } from 'axios';
import { AddressModel, readAddressRows } from '@/common/models/address/addressModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog, errorText } from '@/common/utils/devLog';
import { JsonFormatError } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';

/** The body of a create; an update adds `address_id`. */
export interface AddressForm {
  consignee: string;
  tel: string;
  area: string;
  detail: string;
  is_default: 0 | 1;
}

export interface AddressUpdate extends AddressForm {
  address_id: number;
}

const http = () => RZHttpService.to;

/** A write counts only when the server says it was done (code 10000); a refusal or a failed request is false. */
async function written(path: string, send: () => Promise<AxiosResponse>): Promise<boolean> {
  try {
    const envelope = ApiResponse.read((await send()).data, path);
    if (!envelope.isSuccess) devLog(`${path} refused:`, envelope.code);
    return envelope.isSuccess;
  } catch (error) {
    devLog(`${path} failed:`, errorText(error));
    return false;
  }
}

/** The member's delivery addresses. */
export class AddressApi {
  /** The addresses in server order; fails when the request fails or the answer has no list. */
  static async getAddressList(): Promise<AddressModel[]> {
    const envelope = ApiResponse.read((await http().get('/address/list')).data, 'address/list').expect();
    try {
      return readAddressRows(envelope.data, 'address/list');
    } catch (error) {
      if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
      throw error;
    }
  }

  static createAddress(form: AddressForm): Promise<boolean> {
    return written('/address/create', () => http().post('/address/create', { data: form }));
  }

  static updateAddress(form: AddressUpdate): Promise<boolean> {
    return written('/address/update', () => http().post('/address/update', { data: form }));
  }

  static deleteAddress(addressId: number): Promise<boolean> {
    return written('/address/delete', () => http().delete('/address/delete', { address_id: addressId }));
  }
}
