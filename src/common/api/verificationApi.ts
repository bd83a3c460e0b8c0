import { RZHttpService } from '@/common/services/rzHttp';
import { isJsonMap } from '@/common/utils/json';
import { ApiResponse } from './envelope';

const http = () => RZHttpService.to;

/** `data.validation_passed` is 1; a missing `data` counts as not passed. */
function validationPassed(envelope: ApiResponse): boolean {
  const data = envelope.data;
  return isJsonMap(data) && data.validation_passed === 1;
}

/** The member's person and company verification. */
export class VerificationApi {
  private constructor() {}

  /** The person verification: true when the server says it passed; a refusal fails with the server's message. */
  static async personAuth(name: string, idNumber: string): Promise<boolean> {
    const response = await http().post('/user/personal/certification', { data: { username: name, number: idNumber } });
    return validationPassed(ApiResponse.read(response.data, 'user/personal/certification').expect());
  }

  /** The company verification: true when the server says it passed, whatever its code. */
  static async companyAuth(companyName: string, creditNo: string, legalPerson: string): Promise<boolean> {
    const response = await http().post('/user/enterprise/certification', {
      data: { legalPerson, companyName, creditNo },
    });
    return validationPassed(ApiResponse.read(response.data, 'user/enterprise/certification'));
  }
}
